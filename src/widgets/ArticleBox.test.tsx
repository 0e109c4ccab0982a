import { screen } from '@testing-library/react-native';

import { makeArticle } from '@/feed/testing/fakeSiteClient';
import { textStyles } from '@/theme/theme';

import { ArticleBox } from './ArticleBox';
import { ArticleBoxFeatured } from './ArticleBoxFeatured';
import { ArticleCardsProvider } from './cardParts';
import { renderView } from './testing/renderView';
import { titleMarkup } from './titleMarkup';

const flat = (style: unknown) => Object.assign({}, ...[style].flat(Infinity).filter(Boolean));

describe('title markup', () => {
  const seventy = '比'.repeat(60) + 'abcdefghij';
  it.each([
    ['70 code units whole', seventy, `<h1>${seventy}</h1>`],
    ['71 cut to 70 and "..."', `${seventy}Z`, `<h1>${seventy}...</h1>`],
    // Character references count with all their characters and may be cut.
    ['a reference counted raw', `${'x'.repeat(66)}&#8220;`, `<h1>${'x'.repeat(66)}&#82...</h1>`],
    // A character outside the BMP is two code units.
    ['surrogate pairs count twice', '😀'.repeat(35), `<h1>${'😀'.repeat(35)}</h1>`],
    ['an absent title', null, '<h1></h1>'],
  ])('%s', (_, title, markup) => {
    expect(titleMarkup(title)).toBe(markup);
  });
});

describe.each([
  ['ArticleBox', ArticleBox],
  ['ArticleBoxFeatured', ArticleBoxFeatured],
])('%s', (_, Card) => {
  it('draws the title in the theme title style, the chip, the date and the tagged picture', async () => {
    const article = makeArticle(42, { title: '比特币 &amp; 以太坊', category: '投研', date: '2020-04-21' });
    await renderView(
      <ArticleCardsProvider>
        <Card article={article} heroTag="42-latest" />
      </ArticleCardsProvider>,
    );
    const title = screen.getByText('比特币 & 以太坊');
    expect(flat(title.props.style)).toMatchObject({
      fontSize: textStyles.title.fontSize,
      fontWeight: '500',
      fontFamily: textStyles.title.fontFamily,
    });
    expect(screen.getByText('投研')).toBeTruthy();
    expect(screen.getByText('2020-04-21')).toBeTruthy();
    expect(screen.getByTestId('hero-42-latest').props.source).toMatchObject({ uri: article.image });
  });

  it.each([
    ['the empty text', '', false],
    ['an absent video', null, true],
    ['any other text', 'not-a-video', true],
  ])('video %s → badge %s', async (__, video, badge) => {
    await renderView(<Card article={makeArticle(7, { video })} heroTag="7-featured" />);
    expect(screen.queryByTestId('video-badge') !== null).toBe(badge);
  });

  it('shows an empty category as an empty chip, without a provider of its own', async () => {
    await renderView(<Card article={makeArticle(8, { category: '' })} heroTag="8-searched" />);
    expect(screen.getByTestId('category-chip')).toBeTruthy();
    expect(screen.getByText('文章 8')).toBeTruthy();
  });
});
