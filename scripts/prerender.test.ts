/**
 * @jest-environment node
 */
import { withFirstScreen } from './prerender';

/**
 * withFirstScreen looks for the exact strings <div id="root"></div> and </head>, so both must
 * stand here unchanged.
 */
const INDEX =
  '<html><head><title>x</title></head><body><div id="root"></div><script src="/a.js" defer></script></body></html>';

describe('withFirstScreen', () => {
  // The styles carry a closing style tag on purpose: put in as it is, it would end the style
  // element early and spill the rest into the page.
  const page = withFirstScreen(
    INDEX,
    '<div role="button">B20 Sicilian Defence</div>',
    '.r-1{color:red}</style><b>',
  );

  it('puts the drawn markup into the root as an inert copy, and its styles into the head', () => {
    const root = page.slice(page.indexOf('<div id="root">'), page.indexOf('<script src="/a.js"'));
    expect(root).toMatch(
      /^<div id="root"><div data-prerender inert aria-hidden="true" style="[^"]*pointer-events:none"><div role="button">B20 Sicilian Defence<\/div><\/div><\/div><script>/,
    );
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain('<style id="prerender-styles">.r-1{color:red}<\\/style><b></style>');
    expect(page.match(/<\/style>/g)).toHaveLength(1);
  });

  it('refuses a page drawn into already', () => {
    // The first pass filled the root, so the empty root element is no longer found.
    expect(() => withFirstScreen(page, '<p></p>', '')).toThrow(/no empty root/);
  });
});
