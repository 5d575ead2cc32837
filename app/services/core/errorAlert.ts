// The one error alert of the app: at most one on screen; requests while it shows are dropped.
import type { AlertPresenter } from '../../platform/ports';
import type { RootState } from '../state/rootState';

export type ShowErrorAlert = () => void;

/** `beforeClear` runs on dismissal, before the flag is cleared (the Live channel screen closes its window there). */
export function showErrorAlertOn(root: RootState, alert: AlertPresenter, beforeClear?: () => void): void {
  if (root.alertOpen) return;
  root.alertOpen = true;
  const table = root.i18n;
  alert
    .show({ title: table?.ERROR ?? '', message: table?.ERROR_DOWNLOAD ?? '', dismissLabel: table?.ERROR_DISMISS ?? '' })
    .catch(() => undefined)
    .then(() => {
      beforeClear?.();
      root.alertOpen = false;
    });
}

export function createErrorAlert(root: RootState, alert: AlertPresenter): ShowErrorAlert {
  return function _showErrorAlert() {
    showErrorAlertOn(root, alert);
  };
}
