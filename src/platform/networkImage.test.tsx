/*
 * Runs the same checks against two image helpers that differ in argument order and placeholder, so
 * both must choose alike between placeholder, bundled asset and download. The tests fire the load
 * and error events themselves, so no picture is really fetched.
 */
import { fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { rfCommonNetworkImage } from '../roomFinder/utils/RFWidget';
import { commonNetworkImage } from '../utils/EAapp_widgets';

/**
 * Returns the sources in document order, as written in the attribute; the `src` property would
 * give them resolved to full addresses.
 */
function shownSources(container: HTMLElement): (string | null)[] {
  return [...container.querySelectorAll('img:not([hidden])')].map((img) => img.getAttribute('src'));
}

/**
 * Placeholder and asset paths start with a slash here, so the "http" prefix singles out the
 * download.
 */
function networkPicture(container: HTMLElement): HTMLImageElement {
  const img = [...container.querySelectorAll('img')].find((i) => i.getAttribute('src')?.startsWith('http'));
  if (!img) throw new Error('no network picture');
  return img;
}

// Both builders ask for a box 200 wide and 120 high; the second takes height before width.
describe.each<[string, (address: string | undefined) => ReactNode, string]>([
  [
    'commonNetworkImage',
    (address) => commonNetworkImage(address, { height: 120, width: 200 }),
    '/assets/images/placeholder.jpg',
  ],
  [
    'rfCommonNetworkImage',
    (address) => rfCommonNetworkImage(address, 120, 200),
    '/assets/images/roomFinding/rf_user.jpg',
  ],
])('%s chooses by address', (_name, build, placeholder) => {
  it.each([undefined, ''])('shows the placeholder for %j', (address) => {
    const { container } = render(build(address));
    expect(shownSources(container)).toEqual([placeholder]);
    expect(container.querySelector('img')).toHaveStyle({ width: '200px', height: '120px' });
  });

  it('takes a bundled asset path as an asset', () => {
    const { container } = render(build('assets/images/logo.png'));
    expect(shownSources(container)).toEqual(['/assets/images/logo.png']);
  });

  it.each(['http://images.example/a.jpg', 'https://images.example/a.jpg'])(
    'downloads %s over the placeholder, which leaves once it has loaded',
    (address) => {
      const { container } = render(build(address));
      // The placeholder comes first because it precedes the picture in the markup; both are
      // present while the download is pending, the picture at opacity 0.
      expect(shownSources(container)).toEqual([placeholder, address]);
      expect(networkPicture(container)).toHaveAttribute('loading', 'lazy');
      expect(networkPicture(container)).toHaveStyle({ opacity: '0' });
      fireEvent.load(networkPicture(container));
      expect(shownSources(container)).toEqual([address]);
      expect(networkPicture(container)).toHaveStyle({ opacity: '1' });
    },
  );

  it('keeps the placeholder when the download fails', () => {
    const { container } = render(build('https://images.example/missing.jpg'));
    fireEvent.error(networkPicture(container));
    // A failed picture is taken out of the markup, so no broken image lies over the placeholder.
    expect(shownSources(container)).toEqual([placeholder]);
  });
});
