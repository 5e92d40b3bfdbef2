// The package methods of the main service: the list and detail of packages, the
// firm's invoice fragment, the two checks before a declaration of value, the two
// saves and the upload of an invoice file into the package's folder.
import type { HandlerContext, MethodTable } from '../types';
import type { Req } from '../contract';
import { answer, untyped } from '../types';
import { demoDocumentFiles, demoInvoices, demoPackages, type DemoPackage } from '../data/packages';
import { isBase64 } from '../base64';

/**
 * Packages are listed under their upper-case box number, while invoices and pasted texts are keyed
 * by the package's own Number.
 */
interface PackageState {
  byBox: Record<string, DemoPackage[]>;
  invoices: Record<string, string>;
  /** Pasted invoice texts, by AWB number. */
  pasted: Record<string, string>;
  documentsSeeded: boolean;
}

function packageState(ctx: HandlerContext): PackageState {
  return ctx.state.slice<PackageState>('packages', () => ({
    byBox: demoPackages(),
    invoices: demoInvoices(),
    pasted: {},
    documentsSeeded: false,
  }));
}

/** The demo documents exist as files, so their links open something. */
function seedDocuments(ctx: HandlerContext, st: PackageState): void {
  if (st.documentsSeeded) return;
  // Set before the loop, so seeding is attempted once per state, even if some paths are refused.
  st.documentsSeeded = true;
  for (const [path, bytes] of Object.entries(demoDocumentFiles())) {
    try {
      // A file already there is kept. The try sits inside the loop so that one refused path does
      // not stop the rest.
      if (!ctx.files.read(path)) ctx.files.write(path, bytes);
    } catch {
      /* a path the file area refuses is left without a file */
    }
  }
}

/**
 * Searches the lists of all boxes, ignoring case and outer spaces, and returns the stored record
 * itself rather than a copy. What the callers write to it therefore changes the state.
 */
function findPackage(st: PackageState, awb: unknown): DemoPackage | undefined {
  if (typeof awb !== 'string') return undefined;
  const wanted = awb.trim().toUpperCase();
  for (const list of Object.values(st.byBox)) {
    const found = list.find((p) => p.Number.toUpperCase() === wanted);
    if (found) return found;
  }
  return undefined;
}

/** The whole part of a member, as the firm's service reads it; NaN without a digit. */
function wholePart(v: unknown): number {
  // Reads leading digits only: "12.75" gives 12, 0.5 gives 0 and "abc" gives NaN.
  const m = /^\s*([+-]?\d+)/.exec(typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '');
  return m ? Number(m[1]) : NaN;
}

/**
 * Accepts "12", "12." and "-3.5", but not ".5", "1e3" or text with spaces around it.
 */
const NUMERIC = /^-?\d+\.?\d*$/;
/**
 * The captured part is a single path segment, which EncodeBase64ToFile takes as the AWB number.
 */
const FOLDER = /^\/KweloData\/AwbDocs\/([^/\\]+)\/WEB\/$/;

/** Sets a declared value; the package's currency is kept. */
function saveValue(st: PackageState, body: Partial<Req<'SetValueOnly'>> | undefined): DemoPackage | string {
  const p = findPackage(st, body?.AwbNum);
  if (!p) return 'AWB not found';
  const value = body?.Value;
  if (typeof value !== 'string' || !NUMERIC.test(value)) return 'Invalid value';
  p.Value = Number(value);
  return p;
}

const packages: MethodTable<'main'> = {
  GetClientAwbs(body, ctx) {
    const st = packageState(ctx);
    // Seeding happens here because this list hands out the packages whose document links need
    // files behind them.
    seedDocuments(ctx, st);
    const box = typeof body?.BoxNo === 'string' ? body.BoxNo.trim().toUpperCase() : '';
    if (box === '') return answer({ Result: 'Box number is required', Awbs: [] });
    return answer({ Result: 'OK', Awbs: st.byBox[box] ?? [] });
  },

  GetAwbData(body, ctx) {
    const p = findPackage(packageState(ctx), body?.awb);
    return answer({ Result: p ? 'OK' : 'AWB not found', AwbDetails: p ? [p] : [] });
  },

  GetInvoiceHtml(body, ctx) {
    const st = packageState(ctx);
    const p = findPackage(st, body?.Number);
    // Looked up by the stored Number, since the request's spelling may differ in case or spacing.
    const html = p ? st.invoices[p.Number] : undefined;
    return answer(html ?? '<p>No invoice has been issued for this AWB yet.</p>');
  },

  CheckValue(body, ctx) {
    const p = findPackage(packageState(ctx), body?.AwbNum);
    if (!p) return answer({ Result: 'AWB not found' });
    // Only the whole part counts: a value of 0.75 still answers OK, while 1.20 is reported as
    // already having a value.
    return answer({ Result: wholePart(p.Value) === 0 ? 'OK' : 'AWB already has a value' });
  },

  CheckAwbWorksheet(body, ctx) {
    const p = findPackage(packageState(ctx), body?.AwbNum);
    if (!p) return answer({ Result: 'AWB not found' });
    // A member without leading digits gives NaN, which is not above 0, so it counts as having no
    // worksheet.
    return answer({ Result: wholePart(p.AwbHasWorksheet) > 0 ? 'AWB has a worksheet' : 'OK' });
  },

  SetValue(body, ctx) {
    const st = packageState(ctx);
    const fileName = body?.UploadedFileName;
    const paste = typeof body?.PasteInvoice === 'string' ? body.PasteInvoice : '';
    if (typeof fileName !== 'string' || fileName === '') return answer({ Result: 'An invoice is required' });
    // The file name "none" means that no file was uploaded, so the pasted text has to serve as the
    // invoice and may not be blank.
    if (fileName === 'none' && paste.trim() === '') return answer({ Result: 'An invoice is required' });
    const saved = saveValue(st, body);
    if (typeof saved === 'string') return answer({ Result: saved });
    // Reached only once the value is saved, so a refused value leaves no pasted text behind.
    if (paste !== '') st.pasted[saved.Number] = paste;
    return answer({ Result: 'OK' });
  },

  SetValueOnly(body, ctx) {
    const saved = saveValue(packageState(ctx), body);
    return answer({ Result: typeof saved === 'string' ? saved : 'OK' });
  },

  EncodeBase64ToFile(body, ctx) {
    const st = packageState(ctx);
    const folder = typeof body?.RelativeFilePath === 'string' ? body.RelativeFilePath : '';
    const fileName = typeof body?.fileName === 'string' ? body.fileName : '';
    const data = typeof body?.Base64String === 'string' ? body.Base64String : '';
    const m = FOLDER.exec(folder);
    // FOLDER bars slashes within the segment, but "." and ".." still match it and would make the
    // path point to another folder.
    if (!m || m[1] === '.' || m[1] === '..') return answer('Invalid folder');
    if (fileName === '' || /[/\\]/.test(fileName) || fileName === '.' || fileName === '..') {
      return answer('Invalid file name');
    }
    // Checked before decoding because Buffer.from does not throw on characters outside Base64; it
    // would quietly produce wrong bytes.
    if (!isBase64(data)) return answer('The file is not in Base64');
    const p = findPackage(st, m[1]);
    if (!p) return answer('AWB not found');
    // Drops the leading slash: "/KweloData/AwbDocs/123/WEB/" with "a.pdf" gives
    // "KweloData/AwbDocs/123/WEB/a.pdf".
    const relPath = `${folder.slice(1)}${fileName}`;
    // Written before the path is listed, so if the write throws, the package gains no link to a
    // file that is not there.
    ctx.files.write(relPath, Buffer.from(data, 'base64'));
    const docsOf = p.SupportDocs ?? { AwbDocs: [] };
    const list = Array.isArray(docsOf.AwbDocs) ? docsOf.AwbDocs : [];
    // Uploading the same name again does not list the path twice.
    if (!list.includes(relPath)) list.push(relPath);
    p.SupportDocs = { ...docsOf, AwbDocs: list };
    return answer('OK');
  },
};

export const packageHandlers = untyped(packages);
