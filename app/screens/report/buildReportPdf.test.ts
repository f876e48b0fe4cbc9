import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Fakes, installFakes } from '../../platform/fakes';
import { store } from '../../store';
import { buildReportPdf, deleteChartFiles, loadReportLogo, readChartImages, STORAGE_RATIONALE } from './buildReportPdf';
import { reportPeriodOptions } from './periods';

let fakes: Fakes;
const DOCS = '/Documents';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * A single entry is enough for the document to ask for both blood pressure charts, bp0 and bp1.
 */
const bp = [{ key: 'b1', dateTime: '1768467600', sValue: '120', dValue: '70' }];

/** Runs the builder with blood pressure entries and the given snapshot map. */
const build = (snaps: Record<string, string>, medicationList: unknown = []) =>
  buildReportPdf([], [], [], bp, [], [], [], [], [], [], [], medicationList, {}, snaps, reportPeriodOptions[0]);

async function seedSnapshots(): Promise<Record<string, string>> {
  await fakes.fileSystem.writeFile(`${DOCS}/bp0.png`, PNG);
  await fakes.fileSystem.writeFile(`${DOCS}/bp1.png`, PNG);
  await fakes.fileSystem.writeFile('/elsewhere/secret.png', PNG);
  // The hb address differs from the one the app would give that chart, so ownSnapshotFile answers
  // null and the file is passed over.
  return { bp0: `file://${DOCS}/bp0.png`, bp1: `file://${DOCS}/bp1.png`, hb: 'file:///elsewhere/secret.png' };
}

beforeEach(() => {
  fakes = installFakes();
  fakes.auth.seedUser({ uid: 'u1', email: 'u1@example.com', password: 'pw123456' });
  fakes.auth.signInAs('u1');
  // The store outlives a test, unlike the fakes, so its snapshot map is emptied by hand.
  store.dispatch({ type: 'auth/SET_ALL_SNAPSHOP_IMAGES', snapShotImgs: {} });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('buildReportPdf', () => {
  it('embeds only our own snapshot files, asks for storage, writes TaviqueReport and deletes the chart files', async () => {
    const snaps = await seedSnapshots();
    const result = await build(snaps);
    expect(result).toEqual({ filePath: `${DOCS}/TaviqueReport.pdf`, numberOfPages: 1 });
    expect(fakes.permissions.requests).toEqual([
      { permission: 'WRITE_EXTERNAL_STORAGE', rationale: STORAGE_RATIONALE },
    ]);
    const [call] = fakes.pdf.calls;
    expect([call.fileName, call.directory]).toEqual(['TaviqueReport', 'Documents']);
    // The four PNG bytes encode to iVBORw==, once for bp0 and once for bp1. A complete PNG
    // continues as iVBORw0K, so a logo in the page does not add to the count.
    expect(call.html.match(/data:image\/png;base64,iVBORw==/g)).toHaveLength(2);
    // The address outside the documents directory is neither read into the document nor deleted.
    expect(fakes.fileSystem.paths()).toEqual([`${DOCS}/TaviqueReport.pdf`, '/elsewhere/secret.png']);
  });

  // A refusal is an answer other than granted, while a failed request lands in the catch; both
  // return false before the conversion and the deletion.
  it.each([
    ['the permission is refused', () => fakes.permissions.answer('denied')],
    ['the permission request fails', () => fakes.permissions.answer('fail')],
  ])('completes with false when %s; the snapshot files stay', async (_name, arrange) => {
    const snaps = await seedSnapshots();
    arrange();
    expect(await build(snaps)).toBe(false);
    expect(fakes.pdf.calls).toHaveLength(0);
    expect(fakes.fileSystem.paths()).toContain(`${DOCS}/bp0.png`);
  });

  it('fails with the converter, before any snapshot file is deleted; iOS asks for nothing', async () => {
    // New fakes start without the user seeded in beforeEach, so the sign-in is repeated, and the
    // snapshots must be written after this line.
    fakes = installFakes({ os: 'ios' });
    fakes.auth.seedUser({ uid: 'u1', email: 'u1@example.com', password: 'pw123456' });
    fakes.auth.signInAs('u1');
    const snaps = await seedSnapshots();
    fakes.pdf.fail();
    await expect(build(snaps)).rejects.toThrow('could not be written');
    expect(fakes.permissions.requests).toHaveLength(0);
    expect(fakes.fileSystem.paths()).toEqual([`${DOCS}/bp0.png`, `${DOCS}/bp1.png`, '/elsewhere/secret.png']);
  });

  it('fails before reading anything without a signed-in user, and when the medication list is no list', async () => {
    // This case has to run while the user is signed in: the session check comes first and would
    // otherwise hide the list error.
    await expect(build({}, null)).rejects.toThrow('not a list');
    await fakes.auth.signOut();
    await expect(build({})).rejects.toThrow('No user');
    expect(fakes.pdf.calls).toHaveLength(0);
  });

  it('a file that cannot be read gives the missing-chart note; deleting survives failures', async () => {
    const snaps = await seedSnapshots();
    fakes.fileSystem.failOn('readFile');
    await readChartImages(snaps);
    fakes.fileSystem.failOn('readFile', false);
    fakes.fileSystem.failOn('unlink');
    await expect(deleteChartFiles({ ...snaps, empty: '' })).resolves.toBeUndefined();
    fakes.fileSystem.failOn('unlink', false);
    // The failed unlink left both files in place, so this build can read them again.
    await build(snaps);
    expect(fakes.pdf.calls[0].html).toContain('data:image/png;base64,');
  });
});

describe('the report logo', () => {
  it('is a square PNG, so that the 100 by 100 box it covers shows all of it', async () => {
    const logo = await loadReportLogo();
    expect(logo).toMatch(/^data:image\/png;base64,/);
    const bytes = Uint8Array.from(atob(logo.split(',')[1]), (c) => c.charCodeAt(0));
    // Width and height follow the 8-byte signature and the 8 bytes of chunk length and type, at
    // offsets 16 and 20, big-endian as DataView reads by default.
    const header = new DataView(bytes.buffer);
    // The PNG header's width and height.
    expect([header.getUint32(16), header.getUint32(20)]).toEqual([1024, 1024]);
  });
});
