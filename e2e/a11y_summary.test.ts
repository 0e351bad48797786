// The audit's verdict and the run's figure, checked on small made-up findings (no browser).
import { describeFailures, type AuditRecord, type Finding, listedRules, summarise } from './a11y';

/**
 * Only the rule and impact vary. The fixed target '#x' and summary 'Fix this' are what the report
 * test below searches for, so change them together.
 */
const finding = (rule: string, impact: Finding['impact']): Finding => ({
  rule,
  impact,
  help: `${rule} help`,
  helpUrl: `https://example.com/${rule}`,
  nodes: [{ target: '#x', html: '<div id="x">', summary: 'Fix this' }],
});

describe('describeFailures', () => {
  // The boolean is both the expected verdict and the second %s in the test's title. The
  // document-title row is serious yet expects false: that rule is let through by its id, not by
  // its impact.
  it.each<[string, boolean, Finding[]]>([
    ['a serious finding', true, [finding('color-contrast', 'serious')]],
    ['a critical finding', true, [finding('button-name', 'critical')]],
    ['only the accepted empty title', false, [finding('document-title', 'serious')]],
    ['moderate and minor findings', false, [finding('region', 'moderate'), finding('x', 'minor')]],
    ['nothing', false, []],
  ])('%s fails the journey: %s', (_name, fails, findings) => {
    // A null result means the journey passes; any other result is the text of the failure.
    expect(describeFailures('login', findings) !== null).toBe(fails);
  });

  it('names the screen, the rule, the element and the fix', () => {
    const text = describeFailures('feed (loaded)', [
      finding('document-title', 'serious'),
      finding('color-contrast', 'serious'),
    ]);
    // Two serious findings go in but the count is 1, because the accepted document-title is
    // dropped before counting as well as from the listing.
    expect(text).toContain('"feed (loaded)": 1 failing rule(s)');
    expect(text).toContain('[serious] color-contrast: color-contrast help');
    expect(text).toContain('at #x');
    expect(text).toContain('Fix this');
    expect(text).not.toContain('document-title');
  });
});

describe('summarise', () => {
  it('counts screens, audits and violations by impact, keeping accepted findings apart', () => {
    const records: AuditRecord[] = [
      { screen: 'login', file: 'a', url: '', findings: [finding('document-title', 'serious')] },
      {
        screen: 'login',
        file: 'b',
        url: '',
        findings: [finding('document-title', 'serious'), finding('region', 'moderate')],
      },
      { screen: 'feed (loaded)', file: 'c', url: '', findings: [finding('x', 'minor')] },
      { screen: 'feed (failed)', file: 'c', url: '', findings: [] },
    ];
    const summary = summarise(records);
    // Four records give 4 audits. Their distinct names are login, feed (loaded) and feed (failed),
    // so 3 states; without the part in brackets only login and feed remain, so 2 screens. Serious
    // stays 0 because both document-title findings are counted under accepted instead.
    expect(summary).toMatchObject({
      screens: 2,
      states: 3,
      audits: 4,
      violations: { critical: 0, serious: 0, moderate: 1, minor: 1 },
      accepted: { 'document-title': 2 },
    });
    // The document-title finding is in both login audits but is listed once. toMatchObject
    // compares array lengths, so a third rule or a repeated one would fail here.
    expect(summary.byScreen.find((s) => s.screen === 'login')).toMatchObject({
      audits: 2,
      rules: [
        { rule: 'document-title', accepted: true },
        { rule: 'region', impact: 'moderate', accepted: false },
      ],
    });
  });
});

describe('listedRules', () => {
  it('reads the rule ids of the findings-left table only', () => {
    const readme = [
      '## Writing a journey',
      '| `not-this` | x |',
      '## Moderate and minor findings left',
      '| rule | screen | reason |',
      '| --- | --- | --- |',
      '| `region` | player | why |',
      '| `scrollable-region-focusable` | grid | why |',
      '## Something else',
      '| `nor-this` | y |',
    ].join('\n');
    // Sorting keeps the order of the ids out of the check. The tables before and after the heading
    // must add nothing, nor may the header and dashes rows of the right table.
    expect([...listedRules(readme)].sort()).toEqual(['region', 'scrollable-region-focusable']);
  });
});
