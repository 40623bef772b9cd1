import { describe, expect, it } from 'vitest';
import { quoteFlowchartLabels, quoteFlowchartLine } from './quoteFlowchart';

describe('quoteFlowchartLine', () => {
  it.each([
    ['A[f(x) = 1] --> B', 'A["f(x) = 1"] --> B'],
    ['A["already"] --> B', 'A["already"] --> B'],
    ['A -->|yes (1)| B', 'A -->|"yes (1)"| B'],
    ['A -->|"kept"| B', 'A -->|"kept"| B'],
    ['A{is x > 1?} --> B(round [x])', 'A{"is x > 1?"} --> B("round [x]")'],
    ['A[say "hi" now]', 'A["say #quot;hi#quot; now"]'],
    ['A[one\\ntwo]', 'A["one<br/>two"]'],
    ['A["one\\ntwo"]', 'A["one<br/>two"]'],
    ['A[ ]', 'A[ ]'],
    ['A[[sub (1)]] --> B((c (d)))', 'A[[sub (1)]] --> B((c (d)))'],
    ['A(((x))) --> B([y]) --> C[(z)] --> D{{w}}', 'A(((x))) --> B([y]) --> C[(z)] --> D{{w}}'],
    ['A[/in (1)/] --> B[\\out\\] --> C>flag (x)]', 'A[/in (1)/] --> B[\\out\\] --> C>flag (x)]'],
    ['A@{ shape: rect, label: "x (y)" } --> B', 'A@{ shape: rect, label: "x (y)" } --> B'],
    ['A[open (x) --> B', 'A[open (x) --> B'],
    ['A -->|open label', 'A -->|open label'],
    ['A["unclosed --> B[x]', 'A["unclosed --> B[x]'],
  ])('%s', (line, expected) => {
    expect(quoteFlowchartLine(line)).toBe(expected);
  });
});

describe('quoteFlowchartLabels', () => {
  it('rewrites the body of a flowchart and keeps its header and styling lines', () => {
    const text = [
      '%% a comment',
      '',
      'flowchart LR',
      '  A[f(x)] --> B[g(y)]',
      '  %% B[note (x)]',
      '  style A fill:#f9f',
      '  classDef hot fill:#f00',
      '  click A "https://example.com" "tip (x)"',
    ].join('\n');
    expect(quoteFlowchartLabels(text).split('\n')).toEqual([
      '%% a comment',
      '',
      'flowchart LR',
      '  A["f(x)"] --> B["g(y)"]',
      '  %% B[note (x)]',
      '  style A fill:#f9f',
      '  classDef hot fill:#f00',
      '  click A "https://example.com" "tip (x)"',
    ]);
  });

  it('reads past front matter, and only when it is closed', () => {
    expect(quoteFlowchartLabels('---\ntitle: T\n---\n\nGRAPH TD\nA[x(1)]')).toBe('---\ntitle: T\n---\n\nGRAPH TD\nA["x(1)"]');
    const open = '---\ntitle: T\nflowchart TD\nA[x(1)]';
    expect(quoteFlowchartLabels(open)).toBe(open);
  });

  it.each([
    'sequenceDiagram\n  A->>B: f(x) [1]',
    'flowcharts\nA[x(1)]',
    '',
  ])('leaves text that is not a flowchart alone: %j', (text) => {
    expect(quoteFlowchartLabels(text)).toBe(text);
  });
});
