import { greyPicture } from './hostileHtml';

/**
 * One post holding every common element, each marked with the name the look
 * comparison knows it by. Drawn as an article body on both platforms.
 */
export function lookFixture(): string {
  const picture = greyPicture(300, 150);
  return [
    '<h1 data-probe="h1">一级标题</h1>',
    '<h2 data-probe="h2">二级标题</h2>',
    '<h3 data-probe="h3">三级标题</h3>',
    '<h4 data-probe="h4">四级标题</h4>',
    '<h5 data-probe="h5">五级标题</h5>',
    '<h6 data-probe="h6">六级标题</h6>',
    '<p data-probe="p">正文段落，<b data-probe="b">粗体</b>、<strong data-probe="strong">加重</strong>、',
    '<i data-probe="i">斜体</i>、<em data-probe="em">强调</em>、<u data-probe="u">下划线</u>、',
    '<s data-probe="s">删除线</s>、<small data-probe="small">小字</small>、<mark data-probe="mark">标记</mark>、',
    '<code data-probe="code">code</code>、<sub data-probe="sub">下标</sub>、',
    '<a data-probe="a-href" href="https://example.org/">有地址的链接</a>和',
    '<a data-probe="a-name" name="anchor">没有地址的链接</a>。</p>',
    '<blockquote data-probe="blockquote"><p data-probe="blockquote-p">一段引用。</p></blockquote>',
    '<ul data-probe="ul"><li data-probe="ul-li">列表第一项</li><li>列表第二项</li></ul>',
    '<ol data-probe="ol"><li data-probe="ol-li">编号第一项</li><li>编号第二项</li></ol>',
    `<figure data-probe="figure"><img data-probe="img" src="${picture}" width="300" height="150" alt="图">`,
    '<figcaption data-probe="figcaption">图片说明</figcaption></figure>',
    '<table data-probe="table"><tbody><tr><th data-probe="th">表头一</th><th>表头二</th></tr>',
    '<tr><td data-probe="td">单元格一</td><td>单元格二</td></tr></tbody></table>',
    '<pre data-probe="pre">预排文本  两个空格</pre>',
    '<hr data-probe="hr">',
    '<dl data-probe="dl"><dt data-probe="dt">术语</dt><dd data-probe="dd">术语的解释</dd></dl>',
  ].join('');
}

/** What the comparison reads of each marked element, in the native engine's names. */
export const LOOK_PROPERTIES = [
  'fontSize',
  'fontWeight',
  'fontStyle',
  'color',
  'backgroundColor',
  'textAlign',
  'textDecorationLine',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'paddingLeft',
] as const;

export type LookProperty = (typeof LOOK_PROPERTIES)[number];
export type ElementLookValues = Partial<Record<LookProperty, string | number>>;
