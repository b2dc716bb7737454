/*
 * Supplies client records from two sources: a short fixed list and a list generated to a requested
 * length. Both are built by `client`, so they share one shape. `seedClients` hands out copies of
 * the fixed list, while `generateClients` draws names and approvals from a number generator made
 * anew on each call, so nothing carries over between calls. Generated ids start at a fixed floor,
 * by which `isGeneratedClient` tells the two kinds apart.
 */
import type { ApprovalValue, ClientRecord } from './clients';

/** The brokers' clients. Approval comes in every form the firm's records hold, to show each on screen. */
export const SEED_CLIENTS: readonly ClientRecord[] = [
  client(101, 1, 'Sarah', 'Thompson', 'customer@example.com', '07700 900123', '07700 900123', 1),
  client(102, 1, 'James', 'Patel', 'newcustomer@example.com', '07700 900456', '07700 900456', '0'),
  client(201, 1, 'Olivia', 'Bennett', 'olivia.bennett@example.com', '0113 496 0201', '07700 900201', 0),
  client(202, 1, 'Mohammed', 'Khan', 'mohammed.khan@example.com', '0121 496 0202', '07700 900202', '1'),
  client(203, 1, 'Siobhan', 'O’Neill', 'siobhan.oneill@example.com', '028 9649 6203', '', 1),
  client(204, 1, 'Rhys', 'Llewellyn-Jones', 'rhys.lj@example.com', '', '07700 900204', ''),
  client(103, 2, 'Daniel', 'Hughes', 'blocked@example.com', '07700 900789', '07700 900789', 1),
  client(205, 2, 'Grace', 'Okafor', 'grace.okafor@example.com', '020 7946 0205', '07700 900205', 1),
];

export function seedClients(): ClientRecord[] {
  // The spread alone would still share the record objects; the deep clone lets a caller change an
  // approval or a nested name without altering the seed.
  return structuredClone([...SEED_CLIENTS]);
}

/** Where generated clients' identifiers start, clear of every account and seeded client. */
const GENERATED_FROM = 100_000;

export function isGeneratedClient(id: number): boolean {
  return id >= GENERATED_FROM;
}

// prettier-ignore
const FIRST = [
  'Oliver', 'Amelia', 'George', 'Isla', 'Harry', 'Ava', 'Noah', 'Mia', 'Jack', 'Ivy', 'Leo', 'Freya', 'Arthur',
  'Lily', 'Muhammad', 'Florence', 'Oscar', 'Sophia', 'Charlie', 'Grace', 'Thomas', 'Evie', 'Alfie', 'Poppy',
  'Henry', 'Emily', 'Theo', 'Ella', 'William', 'Aisha', 'Joshua', 'Zara', 'Rory', 'Niamh', 'Callum', 'Eilidh',
  'Dylan', 'Seren', 'Aled', 'Ffion', 'Priya', 'Arjun', 'Fatima', 'Ibrahim', 'Chloe', 'Daniel', 'Hannah',
  'Samuel', 'Megan', 'Kwame', 'Adaeze', 'Tomasz', 'Zofia', 'Ciarán', 'Aoife', 'Hamish', 'Morag', 'Ravi',
  'Sunita', 'Yusuf', 'Maryam', 'Benjamin', 'Jessica', 'Lewis', 'Kirsty', 'Owen', 'Bethan',
];

// prettier-ignore
const LAST = [
  'Smith', 'Jones', 'Taylor', 'Brown', 'Williams', 'Wilson', 'Johnson', 'Davies', 'Robinson', 'Wright',
  'Thompson', 'Evans', 'Walker', 'White', 'Roberts', 'Green', 'Hall', 'Wood', 'Jackson', 'Clarke', 'Patel',
  'Khan', 'Lewis', 'James', 'Phillips', 'Mason', 'Mitchell', 'Rose', 'Davis', 'Rodriguez', 'Cox', 'Alexander',
  'Morgan', 'Moore', 'Mills', 'King', 'Hughes', 'Edwards', 'Hill', 'Harris', 'Martin', 'Cooper', 'Ward',
  'Turner', 'Parker', 'Campbell', 'MacDonald', 'McLeod', 'Stewart', 'Murray', 'O’Brien', 'O’Connor',
  'Fitzgerald', 'Llewellyn', 'Pritchard', 'Ap Rhys', 'Nowak', 'Kowalski', 'Okonkwo', 'Mensah', 'Begum',
  'Hussain', 'Ali', 'Ahmed', 'Singh', 'Kaur', 'Sharma', 'Chowdhury', 'Nguyen', 'Chen', 'Wong', 'Fraser',
  'Henderson', 'Baker-Ellis', 'Holloway', 'Ashworth', 'Sutcliffe', 'Pemberton', 'Featherstone', 'Radcliffe',
];

/**
 * Repeats act as weights: four entries in six are approved and two are not, with both the number
 * and the text forms present.
 */
const APPROVALS: readonly ApprovalValue[] = [1, 1, 1, '1', 0, '0'];

/** `count` clients of the broker with realistic UK names; the same count always gives the same clients. */
export function generateClients(brokerId: number, count: number): ClientRecord[] {
  // The count is the seed, so two brokers given the same count get the same names and ids, and a
  // list of 10 is not the start of a list of 20. Each client takes three draws in the order first
  // name, last name, approval; adding or moving a draw changes the lists.
  const random = mulberry32(count);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  return Array.from({ length: count }, (_, i) => {
    const first = pick(FIRST);
    const last = pick(LAST);
    const id = GENERATED_FROM + i;
    // NFD splits an accented letter into letter and mark, so 'Ciarán' becomes 'ciaran' and not
    // 'ciarn'; apostrophes, spaces and hyphens go too. The id added below keeps addresses distinct
    // when names repeat.
    const local = `${first}.${last}`
      .normalize('NFD')
      .replace(/[^A-Za-z.]/g, '')
      .toLowerCase();
    // Client 7 gets '007', hence '07700 900007'. From index 1000 the numbers repeat, which keeps
    // them at full length.
    const digits = String(i % 1000).padStart(3, '0');
    return client(
      id,
      brokerId,
      first,
      last,
      `${local}.${id}@example.com`,
      `0161 496 0${digits}`,
      `07700 900${digits}`,
      pick(APPROVALS),
    );
  });
}

function client(
  _id: number,
  brokerId: number,
  first: string,
  last: string,
  email: string,
  telephone: string,
  mobile: string,
  approved: ApprovalValue,
): ClientRecord {
  return { _id, brokerId, name: { first, last }, email, telephone, mobile, approved };
}

/** A small seeded generator, so the demo lists are the same on every machine. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the signed result unsigned, and dividing by 2³² keeps it below 1, so `pick`
    // never indexes past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
