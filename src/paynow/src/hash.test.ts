import { generatePaynowHash } from './hash';

describe('generatePaynowHash', () => {
  it.each([
    [
      'the empty text',
      '',
      'CF83E1357EEFB8BDF1542850D66D8007D620E4050B5715DC83F4A921D36CE9CE47D0D13C5D85F2B0FF8318D2877EEC2F63B931BD47417A81A538327AF927DA3E',
    ],
    [
      'ASCII',
      'abc',
      'DDAF35A193617ABACC417349AE20413112E6FA4E89A97EA20A9EEEE64B55D39A2192992A274FC1A836BA3C23A3FEEBBD454D4423643CE80E2A9AC94FA54CA49F',
    ],
    [
      'the UTF-8 bytes of a non-ASCII text',
      'é',
      '9E2AD28633F24451BD4F3C1CB20586A21A44C3AEEDBDC01B9CC8FA72917EA7BD689C82B8BF1FEF89B911CF8CC46FA2C1CCC10087B2094FD4D3350ECD88526A2C',
    ],
  ])('digests %s as 128 upper-case hex digits', async (_case, text, digest) => {
    expect(await generatePaynowHash(text)).toBe(digest);
  });
});
