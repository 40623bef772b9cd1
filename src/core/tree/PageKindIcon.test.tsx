/*
 * Renders the icon for three kinds of page and recognises each drawing by a marker in its SVG,
 * with the PDF kind winning over the generated flag.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { PageKindIcon } from './PageKindIcon';

describe('PageKindIcon', () => {
  it.each([
    [{ kind: 'pdf', generated: true }, 'PDF'],
    [{ kind: 'note', generated: true }, 'lucide-sparkles'],
    [{ kind: 'note' }, 'lucide-file-text'],
  ])('draws %j as %s', (props, marker) => {
    const { container } = render(<PageKindIcon {...props} />);
    const svg = container.querySelector('svg');
    // No size is passed, so this checks the default.
    expect(svg?.getAttribute('width')).toBe('13');
    expect(svg?.outerHTML).toContain(marker);
  });
});
