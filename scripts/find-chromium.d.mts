/**
 * Types the browser lookup, whose two finders give undefined when nothing executable turns up.
 */
export function onPath(name: string): string | undefined;
export function findChromium(): string | undefined;
export function chromiumArgs(): string[];
