// The firm's branches as its content file lists them (name, address, opening hours,
// phone and a map link), read and checked at build: vite.config.ts reads the file named
// by KWELO_BRANCHES_FILE through `readBranches` and fails the build on a wrong entry;
// the app reads the checked list through ./branches.

export interface Branch {
  /** The branch as customers know it ("Port of Spain"). */
  name: string;
  /** The box-number prefixes of the branch's customers ("POS"), in upper case. */
  boxPrefixes: string[];
  /** The street address, one line each. */
  address: string[];
  /** Opening hours, one line each ("Monday to Friday: 8:00 AM to 5:00 PM"). */
  hours: string[];
  /** The phone number as it is written for people. */
  phone: string;
  /** An HTTPS address of the branch on a map: on the phone it opens the maps app. */
  mapUrl: string;
}

export type BranchesReading = { ok: true; branches: Branch[] } | { ok: false; errors: string[] };

function texts(value: unknown): string[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const out = value.map((v) => (typeof v === 'string' ? v.trim() : ''));
  return out.every((v) => v !== '') ? out : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function httpsAddress(value: unknown): string | undefined {
  const s = text(value);
  if (!s) return undefined;
  try {
    return new URL(s).protocol === 'https:' ? s : undefined;
  } catch {
    return undefined;
  }
}

/** The digits of a phone number, with its leading "+": what a `tel:` link dials. */
export function dialNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return phone.trim().startsWith('+') ? `+${digits}` : digits;
}

/**
 * The branches of the firm's content file (a JSON array), each entry checked: a name,
 * at least one address line and one line of hours, a phone number of 7 digits or more,
 * and an HTTPS map link. Every fault is named with its entry.
 */
export function readBranches(data: unknown): BranchesReading {
  if (!Array.isArray(data) || data.length === 0) return { ok: false, errors: ['the file must hold a JSON array of at least one branch'] };
  const errors: string[] = [];
  const branches: Branch[] = [];
  data.forEach((entry: unknown, i) => {
    const e = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
    const name = text(e.name);
    const where = `branch ${i + 1}${name ? ` (${name})` : ''}`;
    const address = texts(e.address);
    const hours = texts(e.hours);
    const phone = text(e.phone);
    const mapUrl = httpsAddress(e.mapUrl);
    const prefixes = e.boxPrefixes === undefined ? [] : texts(e.boxPrefixes);
    if (!name) errors.push(`${where}: "name" must be a text`);
    if (!address) errors.push(`${where}: "address" must be a list of lines`);
    if (!hours) errors.push(`${where}: "hours" must be a list of lines`);
    if (!phone || dialNumber(phone).replace('+', '').length < 7) errors.push(`${where}: "phone" must have 7 digits or more`);
    if (!mapUrl) errors.push(`${where}: "mapUrl" must be an HTTPS address`);
    if (!prefixes) errors.push(`${where}: "boxPrefixes" must be a list of box-number prefixes`);
    if (name && address && hours && phone && mapUrl && prefixes) {
      branches.push({ name, boxPrefixes: prefixes.map((p) => p.toUpperCase()), address, hours, phone, mapUrl });
    }
  });
  return errors.length > 0 ? { ok: false, errors } : { ok: true, branches };
}

/** The branches with the customer's own first (the one whose prefix begins the box number), the others in the file's order. */
export function ownBranchFirst(branches: readonly Branch[], boxNo: string): { branches: Branch[]; own: Branch | undefined } {
  const box = boxNo.toUpperCase();
  const own = box === '' ? undefined : branches.find((b) => b.boxPrefixes.some((p) => box.startsWith(p)));
  return { branches: own ? [own, ...branches.filter((b) => b !== own)] : [...branches], own };
}
