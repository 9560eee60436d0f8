// Exports toast (showWarnToast, show) and showInfoToast.
/**
 * Short (one second) centred toasts: white on black for information, white on red for warnings.
 * The toast component loads on first use, keeping it out of the start-up bundle.
 */
function show(text: string, maskClassName: string): void {
  void Promise.all([import('antd-mobile/es/components/toast'), import('@/app/render_hook')]).then(([{ default: Toast }, hook]) => {
    hook.installAntdRender();
    Toast.show({ content: text, position: 'center', duration: 1000, maskClassName });
  });
}

export function showInfoToast(text: string): void {
  show(text, 'zwb-toast-info');
}

export const toast = {
  showWarnToast(text: string): void {
    show(text, 'zwb-toast-warn');
  },
  show: showInfoToast,
};
