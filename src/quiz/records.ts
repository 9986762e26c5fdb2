// The certificate list and the display name, as kept on the device.
import { storage } from '../shell/storage';

export interface CertificateRecord {
  regnumber: string;
  certificatepassword: string;
  certificatetype: number;
  percentage: number;
  /** ISO 8601 in UTC, whole seconds. */
  certificateDate: string;
}

export const certificatesKey = 'locCertificateDetails';
export const displayNameKey = 'locCurrentDisplayName';
/** The name field's limit; the certificate face has room for this much and no more. */
export const displayNameMaxLength = 40;

/** The stored certificates, at most one per type, in the order first earned. */
export let _arCertificateDetails: CertificateRecord[] = [];
/** The name printed on certificates; empty until the user gives one. */
export let _displayName = '';

/** A date as stored: ISO 8601 UTC with the milliseconds cut to 000. */
export function isoWholeSeconds(d: Date): string {
  return new Date(Math.floor(d.getTime() / 1000) * 1000).toISOString();
}

function wholeNumber(v: unknown, min: number, max: number): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= min && n <= max ? n : undefined;
}

/** One stored record, or undefined when any field is missing or unusable. */
function readRecord(v: unknown): CertificateRecord | undefined {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const r = v as Record<string, unknown>;
  const type = wholeNumber(r.certificatetype, 1, 10);
  const percentage = wholeNumber(r.percentage, 0, 100);
  if (type === undefined || percentage === undefined) return undefined;
  if (typeof r.regnumber !== 'string' || !/^EX\d{8}$/.test(r.regnumber)) return undefined;
  if (typeof r.certificatepassword !== 'string') return undefined;
  if (typeof r.certificateDate !== 'string') return undefined;
  const date = new Date(r.certificateDate);
  if (Number.isNaN(date.getTime())) return undefined;
  return {
    regnumber: r.regnumber,
    certificatepassword: r.certificatepassword,
    certificatetype: type,
    percentage,
    certificateDate: isoWholeSeconds(date),
  };
}

/**
 * A stored list read tolerantly: anything but a list is an empty list, unusable records
 * are dropped, and two records of one type become one with the higher percentage.
 */
export function readCertificateList(raw: unknown): CertificateRecord[] {
  if (!Array.isArray(raw)) return [];
  let list: CertificateRecord[] = [];
  for (const item of raw) {
    const rec = readRecord(item);
    if (rec) list = addOrRaise(list, rec);
  }
  return list;
}

/** A new certificate: a record of its type is raised if beaten, otherwise one is added. */
export function addOrRaise(list: CertificateRecord[], rec: CertificateRecord): CertificateRecord[] {
  const at = list.findIndex((r) => r.certificatetype === rec.certificatetype);
  if (at < 0) return [...list, rec];
  const old = list[at]!;
  if (old.percentage >= rec.percentage) return list;
  const next = [...list];
  next[at] = { ...old, percentage: rec.percentage };
  return next;
}

/**
 * Two lists of this device put together (another tab of the app keeps its own): every
 * type either holds, with the number and date of its first certificate and the best
 * percentage. Nothing either list holds is lost.
 */
export function mergeCertificateLists(
  stored: readonly CertificateRecord[],
  mine: readonly CertificateRecord[],
): CertificateRecord[] {
  const list = [...stored];
  for (const rec of mine) {
    const at = list.findIndex((r) => r.certificatetype === rec.certificatetype);
    if (at < 0) {
      list.push(rec);
      continue;
    }
    const old = list[at]!;
    const first = Date.parse(rec.certificateDate) < Date.parse(old.certificateDate) ? rec : old;
    list[at] = { ...first, percentage: Math.max(old.percentage, rec.percentage) };
  }
  return list;
}

function storedCertificates(): CertificateRecord[] {
  return readCertificateList(storage.getJson(certificatesKey));
}

/** Written whole, over what is stored now: another tab may have written since this one read. */
export function storeCertificates(): void {
  _arCertificateDetails = mergeCertificateLists(storedCertificates(), _arCertificateDetails);
  storage.set(certificatesKey, JSON.stringify(_arCertificateDetails));
}

/**
 * Another tab stored certificates: they join this tab's list, and `changed` runs. A name
 * given there is this tab's too, if it has none, so the name is asked for once.
 */
export function followOtherTabs(changed: () => void): void {
  window.addEventListener('storage', (event) => {
    if (event.key === displayNameKey && !_displayName)
      _displayName = storedName(storage.get(displayNameKey) ?? '');
    if (event.key !== certificatesKey) return;
    _arCertificateDetails = mergeCertificateLists(storedCertificates(), _arCertificateDetails);
    changed();
  });
}

export function recordCertificate(rec: CertificateRecord): void {
  _arCertificateDetails = addOrRaise(_arCertificateDetails, rec);
  storeCertificates();
}

/** The best percentage of a type, 0 when there is no certificate of it. */
export function percentageOfType(type: number): number {
  return _arCertificateDetails.find((r) => r.certificatetype === type)?.percentage ?? 0;
}

export function setDisplayName(name: string): void {
  _displayName = name;
  storage.set(displayNameKey, name);
}

/** Read once at start. */
export function loadRecords(): void {
  _arCertificateDetails = readCertificateList(storage.getJson(certificatesKey));
  _displayName = storedName(storage.get(displayNameKey) ?? '');
}

/**
 * A stored name as the name field could have given it: a longer one (edited storage)
 * keeps its first 40 characters, cut between characters, never inside one.
 */
function storedName(raw: string): string {
  const name = raw.trim();
  if (name.length <= displayNameMaxLength) return name;
  let cut = '';
  for (const ch of name) {
    if (cut.length + ch.length > displayNameMaxLength) break;
    cut += ch;
  }
  return cut.trim();
}
