/*
 * Checks the country list, its search and the choice of a starting country against the real
 * numbering data, without rendering the picker. Expectations name a few known countries and loose
 * bounds, not a full list.
 */
import { countryList, dialDigits, firstCountry } from './CountryCodePicker';

describe('the dial-code list', () => {
  test('offers every country with its calling code, by name', () => {
    const all = countryList();
    expect(all.length).toBeGreaterThan(240);
    // A set drops repeats, so equal sizes prove each code occurs once; the dialog uses the code as
    // its row key.
    expect(new Set(all.map((c) => c.code)).size).toBe(all.length);
    const names = all.map((c) => c.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(all).toEqual(
      expect.arrayContaining([
        { code: 'MY', name: 'Malaysia', dialCode: '+60' },
        { code: 'DE', name: 'Germany', dialCode: '+49' },
        { code: 'BR', name: 'Brazil', dialCode: '+55' },
        { code: 'NG', name: 'Nigeria', dialCode: '+234' },
      ]),
    );
  });

  // In the last row Malaysia and Maldives match by name, but Morocco matches only because its code
  // is exactly "MA".
  test.each<[string, string[]]>([
    ['singa', ['SG']],
    ['SG', ['SG']],
    ['+65', ['SG']],
    ['673', ['BN']],
    ['  united kingdom ', ['GB']],
    ['kingdom', ['GB']],
    ['ma', ['MY', 'MV', 'MA']],
  ])('search %j finds %j', (search, codes) => {
    // Other matches are allowed here; the upper bound below catches a search that filters too
    // little.
    expect(countryList(search).map((c) => c.code)).toEqual(expect.arrayContaining(codes));
    expect(countryList(search).length).toBeLessThan(25);
  });

  // "Bahamas" contains "ma" only inside the word, so BS must stay out.
  test('matches names from the start of a word, not in the middle', () => {
    expect(countryList('ma').map((c) => c.code)).not.toContain('BS');
  });

  test('starts on the shop country, Malaysia when it is unknown', () => {
    expect(firstCountry('sg').dialCode).toBe('+65');
    expect(firstCountry('ZZ').code).toBe('MY');
    expect(firstCountry(undefined).code).toBe('MY');
    expect(dialDigits(firstCountry('US'))).toBe('1');
  });

  test('a held dialling code starts on a country with that code; an unknown one on Malaysia', () => {
    expect(firstCountry('+65').code).toBe('SG');
    expect(firstCountry('+60').code).toBe('MY');
    expect(firstCountry('+999').code).toBe('MY');
  });
});
