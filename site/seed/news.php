<?php
// Flash news ("news" post type), newest first; ids 2001, 2002, ... in this order.
// 'templates' generate further, older items when a start asks for more than the written ones.
return array(
	'newest' => '2021-11-12 18:30:00',
	'items'  => array(
		array(
			'title' => '比特币短线拉升，重回 65000 美元上方',
			'body'  => array( '行情数据显示，比特币在过去一小时内上涨 2.3%，重回 <strong>65000 美元</strong>上方，24 小时成交额约 380 亿美元。' ),
		),
		array(
			'title' => '以太坊链上 Gas 费回落至 80 Gwei',
			'body'  => array(
				'据链上数据，以太坊网络平均 Gas 费已从昨日的 200 Gwei 以上回落至 80 Gwei 左右。',
				'分析人士认为，NFT 铸造热潮降温是费用回落的主要原因。',
			),
		),
		array(
			'title' => '某交易所 "双 11" 活动期间现货成交额创新高',
			'body'  => array( '该平台公告称，活动期间现货成交额环比增长 46%，新增注册用户超过 50 万。' ),
		),
		array(
			'title' => 'Taproot 激活倒计时：剩余不到 300 个区块',
			'body'  => array(
				'比特币 <strong>Taproot</strong> 升级将在区块高度 709632 激活，按当前出块速度计算，预计在本周日上午完成。',
				'升级细节可参阅：<a href="{site}/archives/125">比特币创下历史新高，Taproot 升级即将激活</a>。',
			),
		),
		array(
			'title' => '美国 10 月 CPI 同比上涨 6.2%，创逾 30 年新高',
			'body'  => array( '美国劳工部数据显示，10 月消费者物价指数同比上涨 6.2%，高于市场预期。加密货币与黄金短线走强。' ),
		),
		array(
			'title' => 'Uniswap 累计交易量突破 5000 亿美元',
			'body'  => array(
				'Uniswap 官方宣布，协议自上线以来累计交易量已突破 5000 亿美元。',
				'其中 V3 版本贡献了近一半的交易量。',
				'团队表示将继续推进多链部署。',
			),
		),
		array(
			'title' => '快讯：某 DeFi 协议疑遭闪电贷攻击，团队正在调查',
			'body'  => array(),
		),
		array(
			'title' => '萨尔瓦多宣布计划发行 10 亿美元 "比特币债券"',
			'body'  => array( '萨尔瓦多总统表示，一半募集资金将用于购买比特币，另一半用于建设能源与挖矿基础设施。' ),
		),
		array(
			'title' => 'OpenSea 单月交易额超过 20 亿美元',
			'body'  => array(
				'数据显示，NFT 交易平台 OpenSea 上月交易额超过 20 亿美元，活跃交易地址数保持增长。',
				'<strong>头像类 NFT</strong> 仍是交易量最大的品类。',
			),
		),
		array(
			'title' => '比特币全网算力恢复至 160 EH/s 以上',
			'body'  => array( '据矿池数据，比特币全网算力已恢复至 160 EH/s 以上，接近今年 5 月的历史高点。' ),
		),
		array(
			'title' => 'Coinbase & 多家平台将支持 Polygon 网络充提',
			'body'  => array( '多家交易平台宣布即将支持 Polygon 网络的 USDC 与 MATIC 充提，用户手续费有望大幅降低。' ),
		),
		array(
			'title' => '以太坊销毁量突破 100 万枚 ETH',
			'body'  => array(
				'自伦敦升级以来，EIP-1559 机制累计销毁的 ETH 已超过 100 万枚。',
				'按当前价格计算，价值超过 45 亿美元。',
			),
		),
		array(
			'title' => '香港证监会：将加强对虚拟资产交易平台的监管',
			'body'  => array( '香港证监会表示，将继续完善虚拟资产交易平台的发牌制度，并提醒投资者注意相关风险。' ),
		),
		array(
			'title' => 'Solana 链上 NFT 市场交易量单周增长 80%',
			'body'  => array( 'Solana 生态的 NFT 市场上周交易量增长约 80%，多个新系列在发行当天售罄。' ),
		),
		array(
			'title' => '"元宇宙" 概念代币集体上涨，SAND 单日涨超 40%',
			'body'  => array(
				'受社交巨头更名消息影响，元宇宙概念代币集体走强。',
				'SAND、MANA 等代币单日涨幅超过 40%。',
			),
		),
		array(
			'title' => '灰度比特币信托折价率收窄至 12%',
			'body'  => array( '灰度比特币信托（GBTC）的折价率已从上月的 20% 收窄至 12% 左右。' ),
		),
		array(
			'title' => '比特币期货 ETF 持仓突破 3 万枚比特币等值合约',
			'body'  => array( '首只比特币期货 ETF 上市不到一个月，持有的期货合约已相当于超过 3 万枚比特币。' ),
		),
		array(
			'title' => 'Aave 治理通过新提案，将上线新的抵押资产',
			'body'  => array(
				'Aave 社区投票通过了新的资产上线提案，相关参数将由风险团队评估后设定。',
				'更多 DeFi 借贷知识，可以阅读<a href="{site}/archives/303">借贷协议清算机制对比</a>。',
			),
		),
		array(
			'title' => '某矿企披露 10 月产出 420 枚比特币',
			'body'  => array( '该公司公告显示，10 月共开采比特币 420 枚，较 9 月增长 8%，目前持有比特币超过 5000 枚。' ),
		),
		array(
			'title' => 'Tether 发布季度储备报告，商业票据占比下降',
			'body'  => array( 'Tether 最新发布的储备报告显示，其持有的商业票据占比较上季度进一步下降，美国国债占比提升。' ),
		),
		array(
			'title' => '比特币链上活跃地址数回升至 100 万以上',
			'body'  => array( '链上数据显示，比特币每日活跃地址数近一周稳定在 100 万以上。' ),
		),
		array(
			'title' => '以太坊二层网络 Arbitrum 锁仓量超过 20 亿美元',
			'body'  => array(
				'Arbitrum 上线约三个月，锁仓总价值已超过 20 亿美元。',
				'多个头部 DeFi 协议已完成部署。',
			),
		),
		array(
			'title' => '美国参议院通过基础设施法案，含加密税务报告条款',
			'body'  => array( '该法案要求“经纪人”向税务机关报告加密资产交易信息，业内人士担心定义过宽会影响矿工和开发者。' ),
		),
		array(
			'title' => 'Axie Infinity 月收入超过 3 亿美元',
			'body'  => array( '据统计，Axie Infinity 上月协议收入超过 3 亿美元，位居所有区块链应用前列。' ),
		),
		array(
			'title' => '火币宣布将逐步清退中国大陆存量用户',
			'body'  => array(
				'火币发布公告称，将根据当地法律法规，逐步有序清退中国大陆地区的存量用户。',
				'用户资产可正常提取。',
			),
		),
	),
	'templates' => array(
		'coins'  => array( '比特币', '以太坊', 'BNB', 'Solana', 'Cardano', 'XRP', 'Polkadot', '狗狗币', 'Avalanche', 'Chainlink', 'Litecoin', 'Uniswap' ),
		'titles' => array(
			'%1$s 短线上涨 %2$s%%，现报 %3$s 美元',
			'%1$s 短线下跌 %2$s%%，现报 %3$s 美元',
			'%1$s 24 小时成交额突破 %3$s 万美元',
			'%1$s 链上大额转账：%3$s 枚转入交易所',
			'%1$s 永续合约资金费率升至 0.0%2$s%%',
		),
		'bodies' => array(
			'行情数据显示，<strong>%1$s</strong> 在过去一小时内波动 %2$s%%，市场交投活跃。',
			'分析人士提醒，短期波动较大，请注意控制仓位。',
			'链上监测显示相关地址在过去一周多次与交易所交互。',
		),
	),
);
