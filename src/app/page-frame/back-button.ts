import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

import { Navigation } from '../navigation/navigation';

/**
 * Ionic's back button as its plain element. Ionic's Angular wrapper adds only the router's back navigation, and
 * with it the whole router in the first bundle; this app has no router. The element would pop its `ion-nav` by
 * itself; the tap goes through `Navigation.back` instead, so that a screen holding something typed asks first.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
    const navigation = inject(Navigation);
    // Listening while capturing runs before the element's own handler, which is then not told.
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener(
      'click',
      (event) => {
        event.stopImmediatePropagation();
        event.preventDefault();
        void navigation.back();
      },
      { capture: true },
    );
  }
}
