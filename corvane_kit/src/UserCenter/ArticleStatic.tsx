import { SafeHtml } from '../widget/SafeHtml';
import { TitlePage } from '../widget/TitlePage';

/** An advertisement's article: its title and its HTML, sanitised; links are not followed. */
export function ArticleStatic({ title, content }: { title: string; content: string }) {
  return (
    <TitlePage title={title}>
      <div data-testid="article-static" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '10px 16px' }}>
        <SafeHtml html={content} style={{ color: '#ffffff', fontSize: 14 }} onLinkTap={(href) => console.log(`tapped ${href}`)} />
      </div>
    </TitlePage>
  );
}
