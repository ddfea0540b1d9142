/*
 * Pushes a page holding the bar onto a mounted navigator, then checks that the title shows and
 * that the arrow, given no onBack, falls back to NavigatorUtil.goBack and leaves just the base
 * route.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, act, fireEvent, screen } from '@testing-library/react';
import { AppbarWidget } from './appbar_widget';
import { mountNavigator } from '../utils/testing';

afterEach(cleanup);

describe('AppbarWidget', () => {
  it('shows the title and its back arrow closes the current page', () => {
    const nav = mountNavigator();
    act(() => void nav.pushPage('/detail', () => <AppbarWidget title="我的钱包" backgroundColor="#000" />));
    expect(screen.getByText('我的钱包')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.routeNames).toEqual(['/base']);
  });
});
