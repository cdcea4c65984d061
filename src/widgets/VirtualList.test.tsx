import { render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { VirtualList } from './VirtualList';

function Rows({ count }: { count: number }) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const items = Array.from({ length: count }, (_, index) => `row ${index}`);
  return (
    <div ref={setScroller} style={{ overflowY: 'auto', height: 400 }}>
      <h2>Above the list</h2>
      <VirtualList items={items} itemKey={(item) => item} estimatedHeight={100} scroller={scroller} label="Rows" dividers renderItem={(item) => <button>{item}</button>} />
    </div>
  );
}

describe('VirtualList', () => {
  it('draws the rows of the first screen and a few more, each telling its place in the whole list', async () => {
    render(<Rows count={500} />);
    const list = screen.getByRole('list', { name: 'Rows' });
    await within(list).findByRole('button', { name: 'row 0' });
    const rows = within(list).getAllByRole('listitem');
    expect(rows.length).toBeGreaterThan(5);
    expect(rows.length).toBeLessThan(30);
    expect(rows.map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')]).slice(0, 2)).toEqual([
      ['1', '500'],
      ['2', '500'],
    ]);
    expect(within(list).queryByRole('button', { name: 'row 499' })).toBeNull();
    // The whole list's height is kept, so that the scroll bar and the rows below lie where they will be drawn.
    expect(list.style.height || getComputedStyle(list).height).toBe('50000px');
  });

  it('draws the spare rows beyond the screen only after the rows on screen are painted', async () => {
    render(<Rows count={500} />);
    const list = screen.getByRole('list', { name: 'Rows' });
    const first = within(list).getAllByRole('listitem').length;
    expect(within(list).getByRole('button', { name: 'row 0' })).toBeInTheDocument();
    await waitFor(() => expect(within(list).getAllByRole('listitem').length).toBeGreaterThanOrEqual(first + 4));
  });

  it('draws every row of a short list', async () => {
    render(<Rows count={3} />);
    await screen.findByRole('button', { name: 'row 2' });
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });
});
