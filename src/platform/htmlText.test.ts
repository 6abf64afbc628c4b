import { pageTexts } from './htmlText';

describe('pageTexts', () => {
  it.each([
    [
      'each text once, in reading order',
      '<p>Stay <b>in <i>Nyanga</i></b> tonight</p>',
      ['Stay', 'in', 'Nyanga', 'tonight'],
    ],
    [
      'the title too, but not style or script',
      '<title>Home</title><style>p{color:red}</style><p>Hi</p><script>x()</script>',
      ['Home', 'Hi'],
    ],
    [
      'nor what shows only without scripts',
      '<noscript><img src="pixel.png">Turn scripts on</noscript><p>Hi</p>',
      ['Hi'],
    ],
    [
      'blank texts left out, others trimmed',
      '<ul>\n  <li> Harare </li>\n  <li>Bulawayo</li>\n</ul>',
      ['Harare', 'Bulawayo'],
    ],
    [
      'markup in text stays text',
      '<p>&lt;img src=x onerror=alert(1)&gt;</p>',
      ['<img src=x onerror=alert(1)>'],
    ],
    ['a broken page parsed the standard way', '<div><p>one<p>two</div>three', ['one', 'two', 'three']],
  ])('%s', (_, html, texts) => {
    expect(pageTexts(html)).toEqual(texts);
  });

  it('reads a large, deeply nested page without repeating any text', () => {
    const depth = 200;
    const sections = Array.from(
      { length: 100 },
      (_, i) => `<section><h2>Town ${i}</h2><p>About town ${i}</p></section>`,
    );
    const html = `${'<div>'.repeat(depth)}${sections.join('')}${'</div>'.repeat(depth)}`;
    const texts = pageTexts(html);
    expect(texts).toHaveLength(200);
    expect(texts.slice(0, 4)).toEqual(['Town 0', 'About town 0', 'Town 1', 'About town 1']);
    expect(new Set(texts).size).toBe(texts.length);
  });
});
