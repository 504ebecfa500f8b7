import type { AlertButton } from './alert';

// React Native's Alert does nothing in a browser. The browser's own dialogs
// stand in: one button (or none) is an alert, two or more a confirm, whose
// Cancel takes the cancel-style button and whose OK the last other one.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const list = buttons ?? [];
  if (typeof window === 'undefined') return;

  if (list.length < 2) {
    window.alert(text);
    list[0]?.onPress?.();
    return;
  }

  const cancel = list.find((b) => b.style === 'cancel') ?? list[0];
  const others = list.filter((b) => b !== cancel);
  const confirm = others[others.length - 1];
  if (window.confirm(text)) confirm.onPress?.();
  else cancel.onPress?.();
}
