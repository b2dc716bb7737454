import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  type OnDestroy,
  type OnInit,
  afterNextRender,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { BrandLogoComponent } from '../../app/brand-logo/brand-logo';
import { Navigation } from '../../app/navigation/navigation';
import { SideMenu } from '../../app/navigation/side-menu';
import { Alerts } from '../../app/overlays/alerts';
import { loadingController } from '../../app/overlays/lazy-overlays';
import { oneAtATime } from '../../app/sending/one-at-a-time';
import { leaveStartFrame } from '../../app/startup/start-frame';
import { SessionFlow, type SignOutReason } from '../../app/session/session-flow';
import { PUSH_CLIENT } from '../../platform/push/push-client';
import { AppConfigProvider } from '../../providers/app-config/app-config';
import { carriesSession } from '../../providers/auth-service/answers';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { Store } from '../../providers/store/store';
import { signInFailureMessage } from './sign-in-failure';
import { REGISTERED_LINE, SIGN_OUT_LINES } from './sign-out-lines';

/** The first screen, and the one every sign-out returns to. */
@Component({
  selector: 'page-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
  imports: [IonContent, IonButton, BrandLogoComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthServiceProvider);
  private readonly navigation = inject(Navigation);
  private readonly sideMenu = inject(SideMenu);
  private readonly injector = inject(Injector);
  private readonly push = inject(PUSH_CLIENT);
  private readonly store = inject(Store);
  private readonly session = inject(SessionFlow);
  private readonly document = inject(DOCUMENT);
  private readonly config = inject(AppConfigProvider);
  private readonly alerts = inject(Alerts);

  /** Why the app signed the user out, when it did so by itself (navigation parameter). */
  readonly signedOutBecause = input<SignOutReason>();
  /** The e-mail address of the account just created (navigation parameter); set only by the registration. */
  readonly registered = input<string>();
  /** The line above the form that says so; it goes with the next sign-in attempt. */
  protected readonly signedOutLine = linkedSignal(() => {
    const reason = this.signedOutBecause();
    if (reason) return SIGN_OUT_LINES[reason];
    return this.registered() !== undefined ? REGISTERED_LINE : undefined;
  });

  /** Undefined until typed in (an untouched field has no value), unless the account was just created. */
  protected readonly userEmail = linkedSignal<string | undefined>(() => this.registered());
  protected readonly userPassword = signal<string | undefined>(undefined);
  /** The form shows once it is clear that no stored session is being resumed. */
  protected readonly showForm = signal(false);
  private loading?: HTMLIonLoadingElement;
  private readonly signingIn = oneAtATime();

  async ngOnInit(): Promise<void> {
    this.sideMenu.enable(false);
    const step = await this.session.startUp();
    if (step === 'sign in') {
      this.showForm.set(true);
      // The frame index.html painted goes once the form drawn over it is complete.
      afterNextRender(() => void leaveStartFrame(this.document, 'page-login ion-button'), {
        injector: this.injector,
      });
      return;
    }
    void leaveStartFrame(this.document);
    await this.session.resume(step);
  }

  ngOnDestroy(): void {
    // The indicator belongs to this screen: it goes when another screen becomes root.
    void this.loading?.dismiss();
  }

  protected async login(): Promise<void> {
    await this.signingIn.run(async () => {
      this.signedOutLine.set(undefined);
      await this.signIn();
    });
  }

  private async signIn(): Promise<void> {
    await this.showLoading();
    const email = this.userEmail();
    const password = this.userPassword();
    if (!email || !password) return this.showError('Please provide a username and password');

    const pushToken = await this.registerDevice();
    let answer;
    try {
      answer = await this.auth.login(email, password, pushToken);
    } catch (failure) {
      return this.showError(signInFailureMessage(failure));
    }
    if (answer === undefined) return this.showError('Access Denied');
    if (answer.status === 'error' || !carriesSession(answer)) {
      return this.showError('There was a problem logging in. Please try again later.');
    }
    await this.session.signedIn(answer);
  }

  protected register(): Promise<void> {
    return this.navigation.setRoot('RegisterPage');
  }

  /** Passwords are reset by the firm's staff, so the screen says how to reach them. */
  protected async forgottenPassword(): Promise<void> {
    const { telephone, email } = this.config;
    // The number is kept on one line.
    const number = telephone.replace(/ /g, '\u00a0');
    await this.alerts.tell({
      header: 'Forgotten your password?',
      message: `Please call us on ${number} or e-mail ${email} and we will reset it for you.`,
      button: 'OK',
    });
  }

  private async showLoading(): Promise<void> {
    this.loading = await (await loadingController(this.injector)).create({ message: 'Please wait...' });
    await this.loading.present();
  }

  private async showError(text: string): Promise<void> {
    await this.loading?.dismiss();
    this.loading = undefined;
    await this.alerts.tell({ header: 'Authentication Failed', subHeader: text, button: 'OK' });
  }

  /** The device token for this sign-in, or the empty text when push is missing or refuses. */
  private async registerDevice(): Promise<string> {
    try {
      const token = await this.push.register();
      if (!token || !(await this.push.isRegistered())) return '';
      void this.store.set('__notToken', token);
      return token;
    } catch {
      return '';
    }
  }
}
