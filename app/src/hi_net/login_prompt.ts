/** Set when a 401 opened the login; cleared by each successful login, so the prompt opens once. */
export const loginPrompt = {
  opened: false,
  clear(): void {
    loginPrompt.opened = false;
  },
};
