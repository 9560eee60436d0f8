// Exports showCrewSizeWarnToast (base_toast.showWarnToast): the red toast of the crew card form.
import { toast } from '@/app/widget/toast';

export function showCrewSizeWarnToast(): void {
  toast.showWarnToast('构成人数应该大于2');
}

export const baseToast = { showWarnToast: showCrewSizeWarnToast };
