/*
 * Tests photo picking in a browser and the store of local files that picked photos go into. A case
 * calls pickPhoto without awaiting it, finds the file input it has put on the page, and fires the
 * event a real choice or cancel would cause. Only then may the promise be awaited, since nothing
 * else settles it.
 */
import { readLocalFile, writeLocalFile } from './localFiles';
import { pickPhoto } from './photoPicker';

/** The file input the picker puts up, once it has been opened. */
function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

/**
 * The files property accepts only a real FileList, so an own property with a plain array is laid
 * over it. The change event must come after that, because the picker reads the files when it
 * fires.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('pickPhoto in a browser', () => {
  beforeEach(() => {
    // Keeps the input from opening a file dialog. The picker has attached its listeners before it
    // calls click, so events sent by hand still reach it.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['gallery', ''],
    ['camera', 'environment'],
  ] as const)('asks for one image from the %s', async (source, capture) => {
    const picked = pickPhoto(source);
    // The input is already there when the call returns, because pickPhoto runs up to its first
    // await without a pause.
    const input = openedInput();
    expect([input.accept, input.getAttribute('capture') ?? '']).toEqual(['image/*', capture]);
    choose(input, [new File(['x'], 'a.jpg')]);
    await picked;
  });

  it('gives a path under which the picked file can be read, named after it', async () => {
    const picked = pickPhoto('gallery');
    choose(openedInput(), [new File(['photo bytes'], 'holiday.jpg', { type: 'image/jpeg' })]);
    const path = await picked;
    expect(path).toMatch(/\/holiday\.jpg$/);
    expect(await (await readLocalFile(path!)).text()).toBe('photo bytes');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // A cancel event and a change event with an empty list both end in null, and both must take the
  // input off the page again.
  it.each([
    ['cancels', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['confirms no file', (input: HTMLInputElement) => choose(input, [])],
  ])('gives nothing when the member %s', async (_case, act) => {
    const picked = pickPhoto('gallery');
    act(openedInput());
    expect(await picked).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('local files in a browser', () => {
  it('replaces a file written twice under one path, and fails for an unknown path', async () => {
    await writeLocalFile('/picked/9/a.jpg_resized.jpg', new Uint8Array([1]), 'image/jpeg');
    await writeLocalFile('/picked/9/a.jpg_resized.jpg', new Uint8Array([2, 3]), 'image/jpeg');
    const file = await readLocalFile('/picked/9/a.jpg_resized.jpg');
    // Exactly the two bytes of the second write are expected, so nothing of the first may remain.
    expect([file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual(['image/jpeg', [2, 3]]);
    await expect(readLocalFile('/nowhere.jpg')).rejects.toThrow('No file at /nowhere.jpg');
  });
});
