/** Modal dialogs, each blocking until the player dismisses it. */
export interface Dialogs {
  alert(text: string): Promise<void>;
  confirm(text: string): Promise<boolean>;
}

export const browserDialogs: Dialogs = {
  async alert(text) {
    window.alert(text);
  },
  async confirm(text) {
    return window.confirm(text);
  },
};
