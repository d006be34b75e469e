// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { manageCatalogContents, type CoursewareContent } from '@/utils/contentTree';
import { ContentRow } from './ContentRow';

afterEach(cleanup);

describe('a content row', () => {
  it('shows a typed name with markup as typed, and nothing of it runs', () => {
    const name = 'R1教案 <script>alert(1)</script> <b>第一课</b>.docx';
    // The name travels as JSON inside the teaching field, so the check covers the unpacking as
    // well as the row.
    const [content] = manageCatalogContents<CoursewareContent>([{ id: 4, content_type: 1, teaching: JSON.stringify({ name, subType: '1' }) }]);
    render(<ContentRow content={content} length={1} onItemClick={vi.fn()} onButtonPress={vi.fn()} />);
    // The text equals the whole typed string, so the tags came out as characters; the next check
    // confirms that no elements were made from them.
    expect(screen.getByTestId('content-row-4').textContent).toBe(name);
    expect(document.querySelector('script, b')).toBeNull();
  });
});
