// The shape of an acceptable e-mail address: a dot-atom or quoted local part, "@", and a domain
// of two or more labels or an IPv4 / IPv6 address literal in brackets.

const MAX_ADDRESS = 254;
const MAX_LOCAL = 64;
const MAX_LABEL = 63;

// Atom characters: ASCII letters, digits, the specials of the address syntax, anything non-ASCII.
const ATOM = "[A-Za-z0-9!#$%&'*+\\-/=?^_`{|}~\\u0080-\\uFFFF]+";
const DOT_ATOM_LOCAL = new RegExp(`^${ATOM}(?:\\.${ATOM})*(?=@)`);
const QUOTED_LOCAL = /^"(?:[^"\\]|\\[\s\S])*"(?=@)/;
// A label begins with a letter, a digit or a non-ASCII character and may go on with "-" as well.
const LABEL = /^[A-Za-z0-9\u0080-\uFFFF][A-Za-z0-9\u0080-\uFFFF-]*$/;
const IPV4_GROUP = /^\d{1,3}$/;
const HEX_GROUP = /^[0-9A-Fa-f]{1,4}$/;

function isDomain(domain: string): boolean {
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  const labelsFit = labels.every((label) => LABEL.test(label) && label.length <= MAX_LABEL && !label.endsWith('-'));
  return labelsFit && !/\d$/.test(domain);
}

function isIpv4(text: string): boolean {
  const groups = text.split('.');
  return groups.length === 4 && groups.every((g) => IPV4_GROUP.test(g) && Number(g) <= 255);
}

function hexGroups(text: string): string[] | undefined {
  if (text === '') return [];
  const groups = text.split(':');
  return groups.every((g) => HEX_GROUP.test(g)) ? groups : undefined;
}

/** Colon notation: eight groups, or fewer with one "::"; a dotted IPv4 tail stands for the last two. */
function isIpv6(text: string): boolean {
  let head = text;
  let groupsInAll = 8;
  const lastColon = text.lastIndexOf(':');
  if (lastColon < 0) return false;
  const tail = text.slice(lastColon + 1);
  if (tail.includes('.')) {
    if (!isIpv4(tail)) return false;
    groupsInAll = 6;
    // Keep a "::" just before the tail; drop a single separating colon.
    head = text.slice(0, text.endsWith(`::${tail}`) ? lastColon + 1 : lastColon);
    if (head === '') return false;
  }
  const compact = head.indexOf('::');
  if (compact < 0) return hexGroups(head)?.length === groupsInAll;
  if (head.indexOf('::', compact + 1) >= 0) return false;
  const left = hexGroups(head.slice(0, compact));
  const right = hexGroups(head.slice(compact + 2));
  return left !== undefined && right !== undefined && left.length + right.length < groupsInAll;
}

function isAddressLiteral(literal: string): boolean {
  if (!literal.startsWith('[') || !literal.endsWith(']')) return false;
  const inner = literal.slice(1, -1);
  if (inner.slice(0, 5).toLowerCase() === 'ipv6:') return isIpv6(inner.slice(5));
  return isIpv4(inner);
}

export function isEmailAddress(text: string): boolean {
  if (text.length < 1 || text.length > MAX_ADDRESS) return false;
  const local = (text.startsWith('"') ? QUOTED_LOCAL : DOT_ATOM_LOCAL).exec(text)?.[0];
  if (local === undefined || local.length > MAX_LOCAL) return false;
  const rest = text.slice(local.length + 1);
  return rest.startsWith('[') ? isAddressLiteral(rest) : isDomain(rest);
}
