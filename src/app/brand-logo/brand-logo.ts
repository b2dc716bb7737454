import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The firm's logo, in light ink when the phone is set to dark. */
@Component({
  selector: 'app-brand-logo',
  template: `<picture>
    <source srcset="assets/images/brenlow-logo-dark.png" media="(prefers-color-scheme: dark)" />
    <img class="brand-logo" src="assets/images/brenlow-logo.png" alt="Brenlow" width="520" height="160" />
  </picture>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BrandLogoComponent {}
