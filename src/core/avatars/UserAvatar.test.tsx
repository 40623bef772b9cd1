/*
 * Renders both avatar components into a DOM with the photo hook replaced by a stub. The stub's
 * return value decides whether UserAvatar sees a loaded photo or none, and its recorded calls show
 * which path was asked for. Generated pictures are compared as markup, after the ids that differ
 * per instance are masked.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFileImageSrc } from '../html/fileImages';
import { GeneratedAvatar } from './GeneratedAvatar';
import { UserAvatar } from './UserAvatar';

// Vitest hoists this call above the imports, so UserAvatar already receives the stub when its
// module loads.
vi.mock('../html/fileImages', () => ({ useFileImageSrc: vi.fn() }));
const fileSrc = vi.mocked(useFileImageSrc);

const FILE_ID = '0123456789abcdef0123456789abcdef';
const ada = { id: 'u-ada', avatar: `upload:${FILE_ID}`, profile_name: 'Ada L.', username: 'ada' };

// Mask ids are unique per drawn instance; the picture is the rest.
const withoutIds = (html: string) => html.replace(/_r_\w+?_/g, 'ID');

// The stub is shared by the tests, so calls and return values are reset first; null then stands
// for a photo that has not loaded.
beforeEach(() => {
  fileSrc.mockReset();
  fileSrc.mockReturnValue(null);
});

describe('UserAvatar', () => {
  it('shows the uploaded photo once it has loaded, titled by the profile name', () => {
    fileSrc.mockReturnValue('blob:photo');
    render(<UserAvatar user={ada} size={40} />);
    expect(fileSrc).toHaveBeenCalledWith(`/api/files/${FILE_ID}`);
    const photo = screen.getByRole('img', { name: 'Ada L.' });
    expect(photo.getAttribute('src')).toBe('blob:photo');
    expect(photo.getAttribute('title')).toBe('Ada L.');
    expect(photo.getAttribute('width')).toBe('40');
  });

  // The user still has an upload value here. Since that value is no preset, its picture must equal
  // the one drawn for an empty avatar with the same user id.
  it('shows the default picture while the photo is missing, titled by the username', () => {
    const { container } = render(<UserAvatar user={{ ...ada, profile_name: null }} />);
    const frame = container.firstElementChild as HTMLElement;
    expect(frame.tagName).toBe('SPAN');
    expect(frame.getAttribute('title')).toBe('ada');
    // No size was passed, so 32 is the component's default.
    expect(frame.querySelector('svg')?.getAttribute('width')).toBe('32');
    const { container: fallback } = render(<GeneratedAvatar userId="u-ada" avatar="" size={32} />);
    expect(withoutIds(frame.innerHTML)).toBe(withoutIds(fallback.innerHTML));
  });

  // The hook still runs when there is no photo to load, because React needs the same hooks on each
  // render; null is its argument in that case.
  it('asks for no photo for other values', () => {
    render(<UserAvatar user={{ id: 'u1', avatar: 'preset:4', username: 'bo' }} />);
    expect(fileSrc).toHaveBeenCalledWith(null);
  });
});

describe('GeneratedAvatar', () => {
  const drawing = (userId: string, avatar: string) =>
    withoutIds(render(<GeneratedAvatar userId={userId} avatar={avatar} size={44} />).container.innerHTML);

  it('draws the same picture for the same user and different ones for different users', () => {
    expect(drawing('user-a', '')).toBe(drawing('user-a', ''));
    expect(drawing('user-a', '')).not.toBe(drawing('user-b', ''));
  });

  it('draws a preset the same for everyone', () => {
    expect(drawing('user-a', 'preset:5')).toBe(drawing('user-b', 'preset:5'));
    // Index 99 lies past the last preset, 11, and so draws preset 0.
    expect(drawing('user-a', 'preset:99')).toBe(drawing('user-b', 'preset:0'));
  });
});
