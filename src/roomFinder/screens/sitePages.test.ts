/*
 * Checks what opening a site page sends to the URL launcher and the debug console, for every page
 * path combined with a launcher that opens, refuses or fails.
 */
import { settings } from '../../settings';
import { openSitePage, type SitePage } from './sitePages';

/**
 * vi.hoisted creates the mock before the hoisted vi.mock factory needs it; a plain const would not
 * be initialised yet.
 */
const debug = vi.hoisted(() => ({ debugPrint: vi.fn<(line: string) => void>() }));
vi.mock('../../platform/debugConsole', () => debug);
const launcher = vi.hoisted(() => ({ openUrl: vi.fn<(url: string) => Promise<boolean>>() }));
vi.mock('../../platform/urlLauncher', () => launcher);

beforeEach(() => debug.debugPrint.mockReset());

describe.each<SitePage>(['/privacy-policy/', '/membership/', '/who-we-are/'])('opening %s', (path) => {
  const address = `${settings.siteHost}${path}`;

  it.each([
    ['opens it', () => launcher.openUrl.mockResolvedValue(true), null],
    ['refuses', () => launcher.openUrl.mockResolvedValue(false), `Could not launch ${address}`],
    ['fails', () => launcher.openUrl.mockRejectedValue(new Error('no browser')), 'no browser'],
  ])('when the platform %s, the debug console shows %j', async (_case, arrange, line) => {
    arrange();
    openSitePage(path);
    expect(launcher.openUrl).toHaveBeenCalledWith(address);
    // Lets the opening settle: nothing here waits on a clock.
    await new Promise((settled) => setTimeout(settled));
    // The full call list is compared, so a successful opening must print nothing and a failed one
    // exactly one line.
    expect(debug.debugPrint.mock.calls).toEqual(line === null ? [] : [[line]]);
  });
});
