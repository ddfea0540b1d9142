import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshApp, serveStandin } from '../../../service/request/request_testing';
import { InvoiceAllList } from './invoice_all_list';

/** Which trip cards were drawn, by order id. */
const drawn = vi.hoisted(() => [] as (string | null)[]);

vi.mock('./invoice_widgets', async (importOriginal) => {
  const original = await importOriginal<typeof import('./invoice_widgets')>();
  return {
    ...original,
    TripCard: (props: Parameters<typeof original.TripCard>[0]) => {
      drawn.push(props.row.orderId);
      return original.TripCard(props);
    },
  };
});

const standin = serveStandin();

beforeEach(() => {
  freshApp(standin);
  drawn.length = 0;
});

afterEach(cleanup);

describe('invoiceable trips', () => {
  it('a tick redraws its own row and the summary, not the other rows', async () => {
    standin.seedRows('invoiceable', 1000);
    render(<InvoiceAllList />);
    const cards = await screen.findAllByRole('checkbox', { name: (name) => name !== '全选' }, { timeout: 10_000 });
    // A window of rows is mounted, not the thousand.
    expect(cards.length).toBeLessThanOrEqual(60);
    drawn.length = 0;

    await userEvent.click(cards[1]);

    expect(drawn).toEqual(['SI001001']);
    expect(screen.getByTestId('invoice-summary')).toHaveTextContent('1个行程，共11.50元');
    expect(cards[1]).toHaveAttribute('aria-checked', 'true');
  });

  it('全选 ticks every row and its reverse unticks them', async () => {
    render(<InvoiceAllList />);
    await screen.findAllByText('城际订单', undefined, { timeout: 10_000 });
    const all = screen.getByRole('checkbox', { name: '全选' });

    await userEvent.click(all);
    expect(screen.getByTestId('invoice-summary')).toHaveTextContent('3个行程，共87.50元');
    const rows = document.querySelectorAll('.invoice-card');
    for (const row of rows)
      expect(within(row as HTMLElement).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

    await userEvent.click(all);
    expect(screen.getByTestId('invoice-summary')).toHaveTextContent('0个行程，共0.00元');
    expect(all).toHaveAttribute('aria-checked', 'false');
  });

  it('a first load without a list shows the empty view in place of the spinner', async () => {
    standin.scriptNext('ordercash/getUninvoiceList', { status: 500 });
    render(<InvoiceAllList />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('暂无数据', undefined, { timeout: 10_000 })).toBeInTheDocument();
    await act(async () => {});
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
