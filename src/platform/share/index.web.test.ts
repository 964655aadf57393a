/** @jest-environment node */
import { BrowserShare, fileFromDataUri, type ShareEnvironment } from './index.web';

const OPTIONS = {
  mimeType: 'image/png',
  fileName: 'receipt.png',
  subject: 'Korvani Data Transaction receipt',
  text: 'Korvani Data Transaction receipt',
};
const URI = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Builds a BrowserShare over a recorded browser. With sheet false both share and canShare are
 * undefined, as in a browser without Web Share; with takesFiles left out the sheet refuses files
 * but still takes text.
 */
function environment(knobs: { sheet: boolean; takesFiles?: boolean; shareError?: Error }) {
  const calls: { shared: ShareData[]; downloads: [string, string][]; copied: string[] } = {
    shared: [],
    downloads: [],
    copied: [],
  };
  const env: ShareEnvironment = {
    share: knobs.sheet
      ? async (data) => {
          // Recorded before the throw, so an attempt that then fails still counts as a call.
          calls.shared.push(data);
          if (knobs.shareError) throw knobs.shareError;
        }
      : undefined,
    canShare: knobs.sheet
      ? (data) => data.files === undefined || knobs.takesFiles === true
      : undefined,
    // The content is one fixed byte, since the cases using it look at no more than the file's name
    // and type.
    toFile: async (_uri, fileName, mimeType) =>
      new File([new Uint8Array([1])], fileName, { type: mimeType }),
    download: (uri, fileName) => calls.downloads.push([uri, fileName]),
    copyText: async (text) => {
      calls.copied.push(text);
    },
  };
  return { share: new BrowserShare(() => env), calls };
}

/**
 * The name has to be set by hand: isAbort looks at it and not at the message, and a plain Error is
 * named 'Error', which would be rethrown.
 */
function abortError(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

describe('BrowserShare.shareFile', () => {
  it('hands the named file, subject and text to a sheet that takes files', async () => {
    const { share, calls } = environment({ sheet: true, takesFiles: true });
    await share.shareFile(URI, OPTIONS);
    expect(calls.downloads).toEqual([]);
    expect(calls.shared).toHaveLength(1);
    const [data] = calls.shared;
    expect(data.title).toBe(OPTIONS.subject);
    expect(data.text).toBe(OPTIONS.text);
    expect(data.files?.map((file) => [file.name, file.type])).toEqual([
      ['receipt.png', 'image/png'],
    ]);
  });

  // The two rows reach the download by different ways. Without a sheet shareFile skips toFile
  // altogether; a refusing sheet has the file built and offered to canShare first. Either way the
  // original URI is downloaded, not the built file.
  it.each([
    ['there is no share sheet', { sheet: false }],
    ['the sheet refuses files', { sheet: true, takesFiles: false }],
  ])('downloads the file under its name when %s', async (_, knobs) => {
    const { share, calls } = environment(knobs);
    await share.shareFile(URI, OPTIONS);
    expect(calls.shared).toEqual([]);
    expect(calls.downloads).toEqual([[URI, 'receipt.png']]);
  });

  it('treats a closed sheet as done and passes other failures on', async () => {
    await expect(
      environment({ sheet: true, takesFiles: true, shareError: abortError() }).share.shareFile(
        URI,
        OPTIONS,
      ),
    ).resolves.toBeUndefined();
    // Here 'NotAllowedError' is the message while the name stays 'Error', so isAbort is false and
    // the error reaches the caller.
    await expect(
      environment({
        sheet: true,
        takesFiles: true,
        shareError: new Error('NotAllowedError'),
      }).share.shareFile(URI, OPTIONS),
    ).rejects.toThrow('NotAllowedError');
  });
});

describe('BrowserShare.shareText', () => {
  it('uses the sheet where there is one, else copies the text', async () => {
    const withSheet = environment({ sheet: true });
    expect(await withSheet.share.shareText('Join me')).toBe('sheet');
    // Text goes to the sheet without asking canShare, so a sheet that refuses files still gets it.
    expect(withSheet.calls.shared).toEqual([{ text: 'Join me' }]);

    const without = environment({ sheet: false });
    expect(await without.share.shareText('Join me')).toBe('clipboard');
    expect(without.calls.copied).toEqual(['Join me']);
  });
});

describe('fileFromDataUri', () => {
  it('reads the bytes of a base64 data URI into a named file, without a request', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Both ends of the byte range are here. 0x89 and 0xff would each grow to two bytes if the text
    // from atob went into the File as a string; copying the character codes keeps these ten bytes
    // ten.
    const bytes = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff];
    const uri = `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`;
    const file = fileFromDataUri(uri, 'receipt.png', 'image/png');
    expect([file.name, file.type]).toEqual(['receipt.png', 'image/png']);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual(bytes);
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('refuses a URI that is not base64 data', () => {
    // The pattern needs 'data:' at the start and ';base64,' before the content, so a blob: URI
    // throws at once. The browser's toFile sends such URIs to fetch instead.
    expect(() => fileFromDataUri('blob:https://x/1', 'receipt.png', 'image/png')).toThrow();
  });
});
