// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type PolicyLoad, PrivacyPolicyView } from './PrivacyPolicyView';

// Queries on screen search the whole document, so a view left over from one test would give the
// next one double matches.
afterEach(cleanup);

/**
 * Renders the view in one load state. The container is handed back for checks on the markup
 * itself, the spy for checks on clicks.
 */
function renderView(load: PolicyLoad) {
  const onOpenInBrowser = vi.fn();
  const { container } = render(
    <PrivacyPolicyView
      load={load}
      onBack={() => {}}
      onOpenInBrowser={onOpenInBrowser}
      themeToggle={null}
    />,
  );
  return { container, onOpenInBrowser };
}

/**
 * The blank lines make each entry a block of its own. They also make the list a loose one, whose
 * items wrap their text in paragraphs with line breaks around them, which is why the list check
 * trims.
 */
const policy = [
  '# Policy',
  '## What we keep',
  '### On the phone',
  'A paragraph with [a link](https://tracker.example/x) and <b onclick="steal()">raw html</b>.',
  '- first point',
  '- second point',
  '> A quoted summary.',
  '![pixel](https://tracker.example/pixel.png)',
].join('\n\n');

describe('PrivacyPolicyView', () => {
  it('renders headings, paragraphs, lists and quotes of the policy', () => {
    const { container } = renderView({ status: 'loaded', text: policy });
    expect(screen.getByRole('heading', { level: 1, name: 'Policy' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2, name: 'What we keep' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 3, name: 'On the phone' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent?.trim())).toEqual([
      'first point',
      'second point',
    ]);
    expect(container.querySelector('blockquote')).toHaveTextContent('A quoted summary.');
  });

  it('draws links that lead nowhere, and neither raw HTML nor remote images', () => {
    const { container } = renderView({ status: 'loaded', text: policy });
    expect(screen.getByText('a link')).toHaveClass('pp-link');
    // The handler attribute is looked for on its own, since it could survive on an element other
    // than the b it was written on.
    expect(container.querySelector('a, img, b, [onclick]')).toBeNull();
    // Searching the whole markup also finds an address left in an attribute that the selector
    // above does not name.
    expect(container.innerHTML).not.toContain('tracker.example');
    expect(screen.getByText('pixel')).toBeInTheDocument();
  });

  it('says why the policy is missing', () => {
    // The view puts a blank line between its sentence and the error. The normalizer folds that
    // into one space, so the expected text fits on one line.
    renderView({ status: 'failed', error: 'Error: Unable to load asset: "PRIVACY_POLICY.md".' });
    expect(
      screen.getByText(
        'Could not load the privacy policy. Please try again later. Error: Unable to load asset: "PRIVACY_POLICY.md".',
        { normalizer: (text) => text.replace(/\s+/g, ' ').trim() },
      ),
    ).toBeInTheDocument();
  });

  it('offers the web page from the top bar', () => {
    // The loading state is enough here, because the top bar is drawn whatever the status is.
    const { onOpenInBrowser } = renderView({ status: 'loading' });
    expect(screen.getByText('Privacy policy')).toBeInTheDocument();
    fireEvent.click(screen.getByTitle('Open in browser'));
    expect(onOpenInBrowser).toHaveBeenCalledOnce();
  });
});
