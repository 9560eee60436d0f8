import { Toast } from 'antd-mobile';

/** Short (one second) centred toasts: white on black for information, white on red for warnings. */
export function showInfoToast(text: string): void {
  Toast.show({ content: text, position: 'center', duration: 1000, maskClassName: 'zwb-toast-info' });
}

export const toast = {
  showWarnToast(text: string): void {
    Toast.show({ content: text, position: 'center', duration: 1000, maskClassName: 'zwb-toast-warn' });
  },
  show: showInfoToast,
};
