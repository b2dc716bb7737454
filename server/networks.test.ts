/*
 * Tabulates how client addresses are grouped: IPv4 singly, IPv6 by the first four groups, and IPv4
 * written inside IPv6 as plain IPv4.
 */
import { describe, expect, it } from 'vitest';
import { clientNetwork } from './networks';

describe('the network a client address counts under', () => {
  // In `::ffff:a00:1` the last two groups are 0x0a00 and 0x0001, whose bytes read 10, 0, 0 and 1.
  // Text that is no address, such as the empty one, comes back unchanged.
  it.each([
    ['10.0.0.1', '10.0.0.1'],
    ['::ffff:10.0.0.1', '10.0.0.1'],
    ['::FFFF:10.0.0.1', '10.0.0.1'],
    ['0:0:0:0:0:ffff:10.0.0.1', '10.0.0.1'],
    ['::ffff:a00:1', '10.0.0.1'],
    ['2001:db8:5:6::1', '2001:db8:5:6::/64'],
    ['2001:db8:5:6:ffff:ffff:ffff:ffff', '2001:db8:5:6::/64'],
    ['2001:0DB8:0005:0006:0:0:0:1', '2001:db8:5:6::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:db8::5:6:7:8', '2001:db8:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['64:ff9b::10.0.0.1', '64:ff9b:0:0::/64'],
    ['2001:db8::192.0.2.7', '2001:db8:0:0::/64'],
    ['', ''],
  ])('%s counts under %s', (address, network) => {
    expect(clientNetwork(address)).toBe(network);
  });
});
