/*
 * Records a customer's acceptance of the compliance statement, with a signature image and contact
 * preferences. The schema checks the image's header before the handler runs its own check that the
 * body names the signed-in user. The user is then marked compliant and the submission kept as
 * their latest.
 */
import { z } from 'zod';
import type { ApiRoutes, RouteOptions } from '../api-routes';
import { ApiError, readJson } from '../http';
import { flag, numericId, toId } from '../schemas';

export const MAX_SIGNATURE_LENGTH = 1024 * 1024;
/** The app sends 400×200; anything far beyond a signature's size is not one. */
export const MAX_SIGNATURE_SIDE = 2000;
const PNG_PREFIX = 'data:image/png;base64,';
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** The signature, then the IHDR chunk's length, type, width and height. */
const PNG_HEAD_BYTES = 24;

/** A PNG starts with its signature and then the 13-byte IHDR chunk, which gives its size. */
function isPngDataUrl(value: string): boolean {
  if (!value.startsWith(PNG_PREFIX)) return false;
  const data = value.slice(PNG_PREFIX.length);
  // Padded base64 comes in groups of four characters, with at most two equals signs at the end.
  if (data.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return false;
  // 24 bytes take 24 / 3 * 4 = 32 characters, so only the head is decoded, however long the image.
  const head = Buffer.from(data.slice(0, (PNG_HEAD_BYTES / 3) * 4), 'base64');
  // The length is checked first because the reads at fixed offsets below would throw on a shorter
  // buffer.
  if (head.length < PNG_HEAD_BYTES || !head.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return false;
  if (head.readUInt32BE(8) !== 13 || head.toString('latin1', 12, 16) !== 'IHDR') return false;
  const width = head.readUInt32BE(16);
  const height = head.readUInt32BE(20);
  return width >= 1 && height >= 1 && width <= MAX_SIGNATURE_SIDE && height <= MAX_SIGNATURE_SIDE;
}

export const complianceBody = z.object({
  clientId: numericId,
  compliant: z.literal('1'),
  signature: z
    .string()
    .max(MAX_SIGNATURE_LENGTH)
    .refine(isPngDataUrl, 'expected a PNG image of sensible size as a data URL'),
  contactPhone: flag,
  contactEmail: flag,
  contactApp: flag,
  contactSMS: flag,
  contactPost: flag,
});

/**
 * The body limit is the longest signature plus 16 KiB for the other fields and the JSON around
 * them.
 */
const ACCEPTANCE_ROUTE: RouteOptions = {
  token: true,
  beforeCompliance: true,
  maxBody: MAX_SIGNATURE_LENGTH + 16 * 1024,
};

export function complianceRoutes(routes: ApiRoutes): void {
  const { state } = routes.ctx;

  routes.post('/compliance', ACCEPTANCE_ROUTE, async (c) => {
    const body = await readJson(c, complianceBody);
    const user = c.get('user');
    if (toId(body.clientId) !== user.id) throw new ApiError(403, 'Not allowed');
    user.compliant = 1;
    user.contact = {
      phone: body.contactPhone,
      email: body.contactEmail,
      app: body.contactApp,
      sms: body.contactSMS,
      post: body.contactPost,
    };
    // Keeps the whole body, signature included, replacing the user's previous submission.
    state.lastCompliance.set(user.id, body);
    return c.json({ status: 'success' });
  });
}
