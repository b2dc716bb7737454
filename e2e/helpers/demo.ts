import type { APIRequestContext, APIResponse } from '@playwright/test';

// The development backend takes its demo controls only as JSON, so that no other site's page can call them.
const JSON_TYPE = { 'Content-Type': 'application/json' };

/** Calls a demo control (`reset`, `expire-tokens`, ...) with a JSON body. */
export function demoControl(request: APIRequestContext, control: string, data: object = {}): Promise<APIResponse> {
  return request.post(`/__demo/${control}`, { data, headers: JSON_TYPE });
}

/** Reads what a demo control answers, such as `last-compliance?email=...`. */
export function demoRead(request: APIRequestContext, controlAndQuery: string): Promise<APIResponse> {
  return request.get(`/__demo/${controlAndQuery}`, { headers: JSON_TYPE });
}
