import 'fake-indexeddb/auto';
import { TestBed } from '@angular/core/testing';

import { SCREEN_LOADERS } from './app/navigation/screens';
import { SCREENS } from './screen-loaders';
import { countCryptoWork } from './testing/crypto-work';

countCryptoWork();

// The screens, as the app's start hands them to the navigation.
beforeEach(() => TestBed.configureTestingModule({ providers: [{ provide: SCREEN_LOADERS, useValue: SCREENS }] }));
