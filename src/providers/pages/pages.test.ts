import { TestBed } from '@angular/core/testing';

import { painted, settle, setUpProviders, signedIn } from '../../testing/test-bed';
import { PagesProvider } from './pages';
import { NO_CONNECTION } from '../../testing/replies';

describe('PagesProvider.get', () => {
  it('keeps each overlapping call to its own key, request and stored copy', async () => {
    const { http, store } = setUpProviders();
    await signedIn();
    const pages = TestBed.inject(PagesProvider);

    const compliance = pages.get('compliance');
    const popup = pages.get('compliance-popup');
    await settle();
    // Answer in the opposite order to the calls.
    http
      .expectOne('/api/rest/pages/compliance-popup')
      .flush({ status: 'success', page: { name: 'DPA', content: '<p>b</p>' } });
    // The call made first is answered last, so a page handed out by order of arrival would reach
    // the wrong promise.
    http
      .expectOne('/api/rest/pages/compliance')
      .flush({ status: 'success', page: { name: 'Statement', content: '<p>a</p>' } });

    expect(await compliance).toEqual({ name: 'Statement', content: '<p>a</p>' });
    expect(await popup).toEqual({ name: 'DPA', content: '<p>b</p>' });
    await painted();
    expect(JSON.parse((await store.get('compliance')) ?? '')).toEqual({ name: 'Statement', content: '<p>a</p>' });
    expect(JSON.parse((await store.get('compliance-popup')) ?? '')).toEqual({ name: 'DPA', content: '<p>b</p>' });
  });

  it('answers a failed fetch with the page fetched earlier, and reads mistyped fields as absent', async () => {
    const { http } = setUpProviders();
    await signedIn();
    const pages = TestBed.inject(PagesProvider);

    const first = pages.get('why-survey');
    await settle();
    http
      .expectOne('/api/rest/pages/why-survey')
      .flush({ status: 'success', page: { name: 'Why Survey?', content: 7 } });
    // The number 7 is not text, so `content` reads as undefined, which `toEqual` treats like a
    // missing key.
    expect(await first).toEqual({ name: 'Why Survey?' });

    const offline = pages.get('why-survey');
    await settle();
    NO_CONNECTION(http.expectOne('/api/rest/pages/why-survey'));
    // The name can only come from the stored copy here, as this request got no answer.
    expect(await offline).toEqual({ name: 'Why Survey?' });
  });
});
