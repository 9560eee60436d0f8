// Exports toast (showWarnToast, show) and showInfoToast.
/**
 * Short (one second) centred toasts: white on black for information, white on red for warnings.
 * The toast component loads on first use, keeping it out of the start-up bundle.
 */
type ToastKit = typeof import('antd-mobile/es/components/toast')['default'];

let kit: Promise<ToastKit> | null = null;

/**
 * One load for every caller: each `import()` call settles on its own (the first waits for the
 * toast's CSS, later ones do not), so toasts asked for while it loads would show out of order and
 * an earlier text would cover a later one. A failed load is tried again by the next toast.
 */
function loadKit(): Promise<ToastKit> {
  kit ??= Promise.all([import('antd-mobile/es/components/toast'), import('@/app/render_hook')]).then(
    ([{ default: Toast }, hook]) => {
      hook.installAntdRender();
      return Toast;
    },
    (e: unknown) => {
      kit = null;
      throw e;
    },
  );
  return kit;
}

function show(text: string, maskClassName: string): void {
  loadKit().then(
    (Toast) => Toast.show({ content: text, position: 'center', duration: 1000, maskClassName }),
    // The chunk did not load (offline after an update): the next toast asks for it again.
    () => undefined,
  );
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
