import { assetUrl } from '../platform/assets';
import { walkThroughList } from '../utils/EADataProvider';

// The faces the walkthrough sets its text in: the titles, the welcome text and SKIP.
const walkThroughFaces = ['700 30px Migra', '15px DMSans', '700 15px DMSans'];

/**
 * Asks for the walkthrough's pictures and type faces ahead of it, so that on a slow network its
 * pages show whole as it opens. Test DOMs and older web views may lack the font loading API.
 */
export function preloadWalkThroughFiles(): void {
  for (const { image } of walkThroughList) new Image().src = assetUrl(image);
  for (const face of walkThroughFaces) void document.fonts?.load(face).catch(() => undefined);
}
