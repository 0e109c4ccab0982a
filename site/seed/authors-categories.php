<?php
// Authors (user ids 2, 3, 4 in this order) and categories with fixed term ids.
return array(
	'authors'    => array(
		array(
			'login'        => 'chenxiaoming',
			'display_name' => '陈晓明',
			'email'        => 'chenxiaoming@varnelo.test',
			'description'  => '资深区块链记者，长期关注比特币、监管与交易所动态。',
		),
		array(
			'login'        => 'linruoxi',
			'display_name' => '林若溪',
			'email'        => 'linruoxi@varnelo.test',
			'description'  => '投研团队负责人，专注 DeFi 协议与以太坊生态研究。',
		),
		array(
			'login'        => 'wangzhiyuan',
			'display_name' => '王志远',
			'email'        => 'wangzhiyuan@varnelo.test',
			'description'  => '社区编辑，负责读者投稿与矿业、NFT 专题。',
		),
	),
	'categories' => array(
		array( 'id' => 2, 'name' => '精选', 'slug' => 'featured', 'description' => '编辑部精选的重点报道' ),
		array( 'id' => 6, 'name' => '头条', 'slug' => 'headlines', 'description' => '当日最重要的行业新闻' ),
		array( 'id' => 7, 'name' => '投研', 'slug' => 'research', 'description' => '深度研究与数据分析' ),
		array( 'id' => 8, 'name' => '社区投稿', 'slug' => 'community', 'description' => '来自读者与社区的投稿' ),
		array( 'id' => 9, 'name' => '空分类', 'slug' => 'empty', 'description' => '暂无文章' ),
		array( 'id' => 10, 'name' => '孤篇', 'slug' => 'single', 'description' => '只有一篇文章的分类' ),
	),
);
