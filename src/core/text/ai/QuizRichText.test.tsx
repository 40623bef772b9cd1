import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AiMarkdown } from './AiMarkdown';
import { EquationSpan } from './EquationSpan';
import { QuizRichText, QuizTextWithBlanks } from './QuizRichText';

describe('QuizRichText', () => {
  it('renders nothing for an empty value', () => {
    const { container } = render(<QuizRichText value="" />);
    expect(container.innerHTML).toBe('');
  });

  it('builds text as text nodes and typesets formulas', async () => {
    const { container } = render(<QuizRichText value={'<b onclick="x()">hi</b> and $x^2$'} />);
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toContain('<b onclick="x()">hi</b>');
    const equation = screen.getByRole('img', { name: 'Equation: x^2' });
    await waitFor(() => expect(equation.querySelector('.katex')).not.toBeNull());
  });

  it('shows a formula the typesetter rejects as its LaTeX in code', async () => {
    render(<EquationSpan latex={'\\frac{'} display />);
    const equation = screen.getByRole('img', { name: 'Equation: \\frac{' });
    expect(equation.querySelector('code')?.textContent).toBe('\\frac{');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(equation.querySelector('code')?.textContent).toBe('\\frac{');
  });

  it('shows a formula typeset before at once, without a code flash', async () => {
    const first = render(<EquationSpan latex="z^9" />);
    await waitFor(() => expect(first.container.querySelector('.katex')).not.toBeNull());
    const second = render(<EquationSpan latex="z^9" />);
    expect(second.container.querySelector('code')).toBeNull();
    expect(second.container.querySelector('.katex')).not.toBeNull();
  });
});

describe('QuizTextWithBlanks', () => {
  it.each([
    ['The ____ is red', ['The ', ' is red']],
    ['Fill \\(\\_\\_\\) in', ['Fill ', ' in']],
    ['a \\_\\_ b $__$ c', ['a ', ' b ', ' c']],
  ])('%j draws one blank between pieces', (value, pieces) => {
    const { container } = render(<QuizTextWithBlanks value={value} />);
    expect(screen.getAllByRole('img', { name: 'blank' })).toHaveLength(pieces.length - 1);
    expect([...container.children].filter((child) => !child.classList.contains('quiz-blank')).map((piece) => piece.textContent)).toEqual(pieces);
  });

  it('renders a value without a blank exactly as QuizRichText', () => {
    const plain = render(<QuizRichText value="x_1 and **y**" />).container.innerHTML;
    expect(render(<QuizTextWithBlanks value="x_1 and **y**" />).container.innerHTML).toBe(plain);
  });
});

describe('AiMarkdown', () => {
  it('renders blocks with their classes and no markup from the text', () => {
    const text = '# Title\n- one\n- <img src=x onerror=alert(1)>\n\n```js\nlet a\n```\n$$x^2$$\nline one\nline two';
    const { container } = render(<AiMarkdown text={text} />);
    expect(container.querySelector('p.ai-md-heading')?.textContent).toBe('Title');
    expect(container.querySelectorAll('ul.ai-md-list li')).toHaveLength(2);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('pre.ai-md-code')?.getAttribute('data-language')).toBe('js');
    expect(container.querySelector('.ai-md-math-block [role="img"]')?.getAttribute('aria-label')).toBe('Equation: x^2');
    expect(container.querySelector('p.ai-md-p')?.innerHTML).toBe('line one<br>line two');
  });

  it('renders nothing for empty text', () => {
    expect(render(<AiMarkdown text="" />).container.innerHTML).toBe('');
  });
});
