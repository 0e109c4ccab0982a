import { screen } from '@testing-library/react-native';

import { flat } from '@/test-utils/layout';
import { makeArticle } from '@/test-utils/records';
import { renderView } from '@/test-utils/renderView';
import { lightPalette } from '@/theme/palette';
import { textStyles } from '@/theme/theme';

import { ArticleCard } from './ArticleCard';
import { ArticleCardsProvider } from './cardParts';
import { FeaturedArticleCard } from './FeaturedArticleCard';
import { titleMarkup, titleText } from './titleMarkup';

describe('title markup', () => {
  const seventy = '比'.repeat(60) + 'abcdefghij';
  it.each([
    ['70 code units whole', seventy, `<h2>${seventy}</h2>`],
    ['71 cut to 70 and "..."', `${seventy}Z`, `<h2>${seventy}...</h2>`],
    // Character references count with all their characters and may be cut.
    ['a reference counted raw', `${'x'.repeat(66)}&#8220;`, `<h2>${'x'.repeat(66)}&#82...</h2>`],
    // A character outside the BMP is two code units.
    ['surrogate pairs count twice', '😀'.repeat(35), `<h2>${'😀'.repeat(35)}</h2>`],
    ['an absent title', null, '<h2></h2>'],
    ['bidi controls dropped, raw or as references', '\u202Eevil\u202C &#x202E;T4', '<h2>evil T4</h2>'],
  ])('%s', (_, title, markup) => {
    expect(titleMarkup(title)).toBe(markup);
  });
});

describe('title text', () => {
  it.each([
    ['references decoded', '比特币 &amp; 以太坊 &#8220;新高&#8221;', '比特币 & 以太坊 “新高”'],
    ['tags dropped, their text kept', '<em>独家</em>｜<b>矿工</b>出海', '独家｜矿工出海'],
    ['spaces and line ends folded', '  比特币\n  创新高  ', '比特币 创新高'],
    // A card's name is the whole title, also where its drawn line is cut.
    ['never cut', '比'.repeat(90), '比'.repeat(90)],
    ['bidi controls dropped, raw or as references', '\u202Eevil\u202C &#8238;T4&lrm;', 'evil T4'],
    ['an absent title', null, ''],
  ])('%s', (_, title, text) => {
    expect(titleText(title)).toBe(text);
  });
});

describe('card sizes and parts', () => {
  it.each([
    [
      'standard',
      ArticleCard,
      // Its design height is its least, so larger text makes it taller rather than cut.
      {
        width: undefined,
        key: 'minHeight',
        minHeight: 160,
        maxHeight: 175,
        picture: { width: 145, height: 170 },
      },
    ],
    [
      'featured',
      FeaturedArticleCard,
      { width: 360, key: 'height', minHeight: 280, maxHeight: 290, picture: { width: 360, height: 200 } },
    ],
  ])('the %s card keeps its size, its grey chip and its caption date', async (_, Card, size) => {
    await renderView(<Card article={makeArticle(5, { category: '头条' })} heroTag="5-latest" />);
    const card = flat(screen.getByTestId('article-box-5-latest').props.style);
    expect(card[size.key]).toBeGreaterThanOrEqual(size.minHeight);
    expect(card[size.key]).toBeLessThanOrEqual(size.maxHeight);
    // The standard card takes the list's width.
    expect(card.width).toBe(size.width);
    expect(flat(screen.getByTestId('card-picture').props.style)).toMatchObject(size.picture);
    // The chip takes the palette's colours; the light palette's own values are held in its test.
    expect(flat(screen.getByTestId('category-chip').props.style)).toMatchObject({
      backgroundColor: lightPalette.chip,
      borderRadius: 3,
    });
    expect(flat(screen.getByText('头条').props.style)).toMatchObject({
      color: lightPalette.ink,
      fontSize: 11,
      fontWeight: '400',
    });
    expect(flat(screen.getByText('2020-04-21').props.style)).toMatchObject(textStyles.caption);
  });
});

describe.each([
  ['ArticleCard', ArticleCard],
  ['FeaturedArticleCard', FeaturedArticleCard],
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
    const picture = screen.getByTestId('hero-42-latest').props;
    // A recycled row is keyed by its own post, so it never flashes the picture of the row before.
    expect([picture.source, picture.recyclingKey]).toEqual([[{ uri: article.image }], '42-latest']);
  });

  it.each([
    ['the empty text', '', false],
    ['an absent video', null, true],
    ['any other text', 'not-a-video', true],
  ])('video %s → badge %s', async (__, video, badge) => {
    await renderView(<Card article={makeArticle(7, { video })} heroTag="7-featured" />);
    expect(screen.queryByTestId('video-badge') !== null).toBe(badge);
  });

  it.each([
    ['in a list', true],
    ['on its own', false],
  ])('clips the title to four lines ending in an ellipsis, %s', async (__, shared) => {
    const title = '比特币 <em>减半</em> 之后的市场';
    const card = <Card article={makeArticle(9, { title })} heroTag="9-latest" />;
    await renderView(shared ? <ArticleCardsProvider>{card}</ArticleCardsProvider> : card);
    const line = screen.getByTestId('h2-lines');
    expect([line.props.numberOfLines, line.props.ellipsizeMode]).toEqual([4, 'tail']);
    // The inner phrase stays a span of the same line, not a clamp of its own.
    expect(screen.getByText('减半').props.numberOfLines).toBeUndefined();
  });

  it('draws title and category without bidi controls, so neither reads reversed', async () => {
    const article = makeArticle(7, { title: '\u202Eevil\u202C T4', category: '\u202Eevil\u202C 头条' });
    await renderView(<Card article={article} heroTag="7-latest" />);
    expect(screen.getByText('evil T4')).toBeTruthy();
    expect(screen.getByText('evil 头条')).toBeTruthy();
  });

  it('shows an empty category as an empty chip, without a provider of its own', async () => {
    await renderView(<Card article={makeArticle(8, { category: '' })} heroTag="8-searched" />);
    expect(screen.getByTestId('category-chip')).toBeTruthy();
    expect(screen.getByText('文章 8')).toBeTruthy();
  });
});
