import Markdown, { type Components } from 'react-markdown';

// Links are drawn as links but lead nowhere; images show their description, never a download.
const components: Components = {
  a: ({ children }) => <span className="pp-link">{children}</span>,
  img: ({ alt }) => <span>{alt}</span>,
};

/** The policy's Markdown as styled text; raw HTML in the text is left out. */
export function PolicyMarkdown(props: { text: string }) {
  return (
    <div className="pp-markdown">
      <Markdown skipHtml components={components}>
        {props.text}
      </Markdown>
    </div>
  );
}
