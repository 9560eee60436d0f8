// Exports AppConfig.cancelKeyBoard: closes the keyboard by taking the focus off the text field.
export const AppConfig = {
  cancelKeyBoard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};
