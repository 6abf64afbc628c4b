// Pictures the sandbox draws for its catalogue: simple landscape scenes as SVG.

const palettes = [
  ['#0b3d5c', '#f2a65a', '#1d5c3a'],
  ['#2a1b4a', '#e85d75', '#3b2f63'],
  ['#113d2e', '#f6d55c', '#2f6b3f'],
  ['#5a2d0c', '#f28c28', '#8a4b1c'],
  ['#0f2a44', '#5fc4e8', '#1f4f6b'],
  ['#3c1f1f', '#f3c26b', '#6b3a2a'],
];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * A landscape scene, different for every name. It carries no text: the cards cut pictures to
 * their cover fit and the screens draw their own titles and controls over them.
 */
export function scenePicture(name: string): string {
  const h = hash(name);
  const [sky, sun, land] = palettes[h % palettes.length];
  const sunX = 120 + (h % 560);
  const ridge = Array.from({ length: 9 }, (_, i) => `${i * 100},${300 + ((h >> (i % 24)) % 90)}`).join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="${sun}"/></linearGradient></defs>
<rect width="800" height="600" fill="url(#sky)"/>
<circle cx="${sunX}" cy="200" r="70" fill="${sun}" opacity="0.9"/>
<polygon points="0,600 ${ridge} 800,330 800,600" fill="${land}"/>
</svg>`;
}
