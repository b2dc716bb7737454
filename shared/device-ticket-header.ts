/** The header by which the app names its phone at sign-in, and by which a sign-in answer hands it its ticket. */
export const DEVICE_TICKET_HEADER = 'DeviceTicket';
