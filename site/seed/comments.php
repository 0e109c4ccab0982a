<?php
// Seeded comments. Post 125 (newest 头条) has three approved and one held; post 305 has one long approved comment.
return array(
	array(
		'post'     => 125,
		'approved' => 1,
		'author'   => '老周看盘',
		'email'    => 'laozhou@readers.test',
		'url'      => 'https://laozhou.test/',
		'date'     => '2021-11-10 10:02:00',
		'content'  => '这轮上涨成交量配合得不错，但资金费率已经偏高，短线我会先减一点仓。',
	),
	array(
		'post'     => 125,
		'approved' => 1,
		'author'   => 'Satoshi 粉丝',
		'email'    => 'fan.satoshi@readers.test',
		'url'      => 'https://satoshi-fan.test/blog',
		'date'     => '2021-11-10 11:47:00',
		'content'  => 'Taproot 才是这周真正值得关注的事情，价格只是表象。',
	),
	array(
		'post'     => 125,
		'approved' => 1,
		'author'   => '小鱼',
		'email'    => 'xiaoyu@readers.test',
		'url'      => 'https://xiaoyu.test/',
		'date'     => '2021-11-10 14:20:00',
		'content'  => '请问文中提到的链上数据在哪里可以看到？想学习一下。',
	),
	array(
		'post'     => 125,
		'approved' => 0,
		'author'   => '待审核的读者',
		'email'    => 'pending@readers.test',
		'url'      => 'https://pending-reader.test/',
		'date'     => '2021-11-10 16:05:00',
		'content'  => '这条评论还在等待审核，不应出现在公开列表中。',
	),
	array(
		'post'     => 305,
		'approved' => 1,
		'author'   => '二层网络重度用户',
		'email'    => 'rollup@readers.test',
		'url'      => 'https://rollup-user.test/',
		'date'     => '2021-04-28 09:15:00',
		'content'  => "补充一点我的使用体验。\n\n我从三月开始把大部分 DeFi 操作搬到了 Arbitrum 测试网和 Optimism 上，手续费大概只有主网的十分之一到二十分之一，确认速度也快很多。\n\n不过提款回主网需要等待约一周的挑战期，急用钱的时候只能走第三方快速桥，要多付一点费用。\n\n总体来说，我认为 Rollup 是现在最靠谱的扩容方向，期待钱包和交易所尽快原生支持。",
	),
);
