// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLoadingIndicator } from './AppLoadingIndicator';
import { ErrorView } from './ErrorView';
import { FlexibleEmptyStateView } from './FlexibleEmptyState';
import { NeuButton } from './NeuButton';
import { OfflineBanner } from './OfflineBanner';

/**
 * jsdom does no layout, so the size is written onto the window by hand, and the event tells views
 * already mounted to read it again.
 */
function setWindowSize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  // Unmounts first, so that the resize below reaches no mounted view outside act. The size set
  // there is jsdom's default.
  cleanup();
  setWindowSize(1024, 768);
});

describe('ErrorView', () => {
  it('shows the message and runs the retry from its button', () => {
    setWindowSize(390, 844);
    const retry = vi.fn();
    const { container } = render(<ErrorView message="Server unreachable" onRetry={retry} />);
    expect(screen.getByText('Error')).toBeInTheDocument();
    expect(screen.getByText('Server unreachable')).toBeInTheDocument();
    expect(container.querySelector('.vesk-error-view--compact')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('turns compact in landscape and back in portrait', () => {
    // Wider than tall, which makes it landscape: 844 by 390, the portrait size of the test above
    // turned on its side.
    setWindowSize(844, 390);
    const { container } = render(<ErrorView message="x" onRetry={() => {}} />);
    expect(container.querySelector('.vesk-error-view--compact')).not.toBeNull();
    // The view is mounted and updates its state on the resize; act applies that update before the
    // next check.
    act(() => setWindowSize(390, 844));
    expect(container.querySelector('.vesk-error-view--compact')).toBeNull();
  });

  it('turns compact in portrait while the keyboard is up', async () => {
    setWindowSize(390, 844);
    // Added straight to the body, outside what render() mounted, so cleanup() does not take it
    // away and the test removes it itself.
    const field = document.createElement('input');
    document.body.append(field);
    const { container } = render(<ErrorView message="x" onRetry={() => {}} />);
    await act(async () => {
      // The order matters: the field takes the focus, the listeners get a turn, and only then the
      // window shrinks, as it does when a keyboard opens.
      field.focus();
      await Promise.resolve();
      // 300 less in height, yet still taller than wide (544 against 390), so the compact look
      // cannot come from the landscape rule.
      setWindowSize(390, 544);
    });
    expect(container.querySelector('.vesk-error-view--compact')).not.toBeNull();
    field.remove();
  });
});

describe('OfflineBanner', () => {
  it('has no button without a retry action', () => {
    render(<OfflineBanner />);
    expect(screen.getByText('You are offline. Using cached data.')).toBeInTheDocument();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs the retry action from "RETRY"', () => {
    const retry = vi.fn();
    render(<OfflineBanner onRetry={retry} />);
    fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('FlexibleEmptyStateView', () => {
  const icon = <span data-testid="icon" />;

  // The height of 99 is the last one that collapses. The keyboard is up here and in the second
  // case below, which at 100 gets the column, so the height decides and not the keyboard.
  it('collapses to one line without the submessage below a height of 100', () => {
    const { container } = render(
      <FlexibleEmptyStateView
        icon={icon}
        message="No timetable entries found"
        submessage="Try a different name"
        keyboardVisible
        height={99}
      />,
    );
    expect(container.querySelector('.vesk-empty-state__row')).not.toBeNull();
    // Looks at the icon's direct parent, which proves the icon was placed in the row's own slot
    // and not just somewhere in the view.
    expect(screen.getByTestId('icon').parentElement).toHaveClass('vesk-empty-state__row-icon');
    expect(screen.queryByText('Try a different name')).toBeNull();
  });

  // In a row, the first value is the keyboard state, which also fills the %s of the title, and the
  // second is whether the smaller texts are expected. The height of 100 is the lowest that still
  // shows the column.
  it.each([
    [false, false],
    [true, true],
  ])('shows the column, with smaller texts while the keyboard is up (%s)', (keyboard, small) => {
    const { container } = render(
      <FlexibleEmptyStateView
        icon={icon}
        message="Search for your timetable"
        submessage="Enter your name to see your schedule"
        keyboardVisible={keyboard}
        height={100}
      />,
    );
    const column = container.querySelector('.vesk-empty-state__column');
    expect(column).not.toBeNull();
    expect(column?.classList.contains('vesk-empty-state--keyboard')).toBe(small);
    expect(screen.getByText('Enter your name to see your schedule')).toBeInTheDocument();
  });
});

describe('NeuButton and AppLoadingIndicator', () => {
  it('runs the tap action from anywhere on the button', () => {
    const tap = vi.fn();
    render(
      <NeuButton onClick={tap}>
        <span>inner</span>
      </NeuButton>,
    );
    // The click lands on the inner span and reaches the handler by bubbling, so content inside the
    // button does not swallow a tap.
    fireEvent.click(screen.getByText('inner'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('shows five bars over "Loading..."', () => {
    const { container } = render(<AppLoadingIndicator />);
    expect(container.querySelectorAll('.vesk-loading__bar')).toHaveLength(5);
    // Found by its role, so the test also holds the view to announcing itself to assistive
    // technology as a status.
    expect(screen.getByRole('status')).toHaveTextContent('Loading...');
  });
});
