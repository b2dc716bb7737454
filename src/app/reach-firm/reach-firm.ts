import type { AppConfigProvider } from '../../providers/app-config/app-config';

/** How to reach the firm when the app cannot help, as the sign-in screen offers it: its telephone and e-mail. */
export function reachFirm({ telephone, email }: Pick<AppConfigProvider, 'telephone' | 'email'>): string {
  // The number is kept on one line.
  return `Please call us on ${telephone.replace(/ /g, '\u00a0')} or e-mail ${email}.`;
}
