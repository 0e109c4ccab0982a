<?php
// Seeds a freshly installed site with the reader app's test data (see seed/*.php).
// Usage: php seed.php <document root> <base url> [news count]

if ( PHP_SAPI !== 'cli' || $argc < 3 ) {
	fwrite( STDERR, "usage: php seed.php <document root> <base url> [news count]\n" );
	exit( 2 );
}
[ , $varnelo_root, $varnelo_base ] = $argv;
$varnelo_news_count = isset( $argv[3] ) ? (int) $argv[3] : 25;
require __DIR__ . '/lib/cli-env.php';
varnelo_cli_env( $varnelo_base );
require $varnelo_root . '/wp-load.php';

function varnelo_fail( $message ) {
	fwrite( STDERR, "seed: $message\n" );
	exit( 1 );
}

function varnelo_check( $result, $what ) {
	if ( is_wp_error( $result ) || ! $result ) {
		varnelo_fail( "$what failed: " . ( is_wp_error( $result ) ? $result->get_error_message() : var_export( $result, true ) ) );
	}
	return $result;
}

function varnelo_body_html( array $body, $base ) {
	$html = array();
	foreach ( $body as $item ) {
		if ( is_array( $item ) ) {
			$src = $base . '/wp-content/uploads/2020/04/content-' . (int) $item['img'] . '.png';
			// Some images carry an attribute before src, as editors often write them.
			$html[] = isset( $item['class'] )
				? '<p><img class="' . $item['class'] . '" src="' . $src . '" alt="配图" width="800" height="450" /></p>'
				: '<p><img src="' . $src . '" alt="配图" /></p>';
		} else {
			$html[] = '<p>' . str_replace( '{site}', $base, $item ) . '</p>';
		}
	}
	return implode( "\n\n", $html );
}

global $wpdb;
$varnelo_meta  = require __DIR__ . '/seed/authors-categories.php';
$varnelo_posts = array_merge( require __DIR__ . '/seed/posts-headlines.php', require __DIR__ . '/seed/posts-other.php' );
$varnelo_news  = require __DIR__ . '/seed/news.php';
$varnelo_comments = require __DIR__ . '/seed/comments.php';

// Exact dates order the lists, so a repeated date would make the order ambiguous.
$varnelo_dates = array_column( $varnelo_posts, 'date' );
if ( count( $varnelo_dates ) !== count( array_unique( $varnelo_dates ) ) ) {
	varnelo_fail( 'two posts share a date' );
}

// Admin may store raw HTML (no kses), like an editor would.
wp_set_current_user( 1 );
$wpdb->query( 'START TRANSACTION' );

// --- Options -------------------------------------------------------------------
$varnelo_options = array(
	'blogname'                     => 'Varnelo 区块链资讯',
	'blogdescription'              => '区块链新闻、行情与深度研究',
	'home'                         => $varnelo_base,
	'siteurl'                      => $varnelo_base,
	'timezone_string'              => 'Asia/Shanghai',
	'gmt_offset'                   => '',
	'date_format'                  => 'Y年n月j日',
	'time_format'                  => 'H:i',
	'posts_per_page'               => 10,
	'show_avatars'                 => 1,
	'avatar_default'               => 'mystery',
	'default_comment_status'       => 'open',
	'default_ping_status'          => 'closed',
	'comment_moderation'           => 1,
	'comment_previously_approved'  => 0,
	'require_name_email'           => 1,
	'comment_registration'         => 0,
	'close_comments_for_old_posts' => 0,
	'comments_notify'              => 0,
	'moderation_notify'            => 0,
	'thread_comments'              => 1,
	'page_comments'                => 0,
	'default_category'             => 1,
	'wp_page_for_privacy_policy'   => 0,
	'permalink_structure'          => '/archives/%post_id%',
);
foreach ( $varnelo_options as $name => $value ) {
	update_option( $name, $value );
}

// --- Remove the installer's sample content ------------------------------------------
foreach ( get_posts( array( 'post_type' => 'any', 'post_status' => 'any', 'numberposts' => -1 ) ) as $varnelo_sample ) {
	wp_delete_post( $varnelo_sample->ID, true );
}
$wpdb->query( "DELETE FROM {$wpdb->comments}" );
$wpdb->query( "DELETE FROM {$wpdb->commentmeta}" );

// --- Authors: user ids 2, 3, 4 ----------------------------------------------------
$varnelo_user_ids = array();
foreach ( $varnelo_meta['authors'] as $i => $author ) {
	$id = varnelo_check(
		wp_insert_user(
			array(
				'user_login'   => $author['login'],
				'user_pass'    => wp_generate_password( 24 ),
				'user_email'   => $author['email'],
				'display_name' => $author['display_name'],
				'nickname'     => $author['display_name'],
				'description'  => $author['description'],
				'role'         => 'author',
			)
		),
		"user {$author['login']}"
	);
	$varnelo_user_ids[ $i + 1 ] = $id;
}
wp_update_user( array( 'ID' => 1, 'display_name' => '编辑部', 'nickname' => '编辑部' ) );

// --- Categories with fixed ids (the API cannot choose term ids) --------------------
wp_update_term( 1, 'category', array( 'name' => '未分类', 'slug' => 'uncategorized' ) );
foreach ( $varnelo_meta['categories'] as $cat ) {
	$wpdb->insert( $wpdb->terms, array( 'term_id' => $cat['id'], 'name' => $cat['name'], 'slug' => $cat['slug'], 'term_group' => 0 ) ) || varnelo_fail( "term {$cat['id']}: {$wpdb->last_error}" );
	$wpdb->insert(
		$wpdb->term_taxonomy,
		array(
			'term_taxonomy_id' => $cat['id'],
			'term_id'          => $cat['id'],
			'taxonomy'         => 'category',
			'description'      => $cat['description'],
			'parent'           => 0,
			'count'            => 0,
		)
	) || varnelo_fail( "term_taxonomy {$cat['id']}: {$wpdb->last_error}" );
}
clean_term_cache( array_merge( array( 1 ), array_column( $varnelo_meta['categories'], 'id' ) ), 'category' );
wp_cache_flush();

// --- Posts -------------------------------------------------------------------------
foreach ( $varnelo_posts as $post ) {
	$cat = array_key_exists( 'cat', $post ) ? $post['cat'] : 6;
	$args = array(
		'import_id'      => $post['id'],
		'post_type'      => 'post',
		'post_status'    => 'publish',
		'post_title'     => $post['title'],
		'post_name'      => 'p' . $post['id'],
		'post_content'   => varnelo_body_html( $post['body'], $varnelo_base ),
		'post_author'    => $varnelo_user_ids[ $post['author'] ],
		'post_date'      => $post['date'],
		'comment_status' => 'open',
		'ping_status'    => 'closed',
		'post_category'  => $cat ? array( $cat ) : array(),
	);
	// The theme's video field is saved empty on ordinary posts; a post that never had the field says so with 'video' => null.
	if ( ! array_key_exists( 'video', $post ) || null !== $post['video'] ) {
		$video                = $post['video'] ?? '';
		$args['meta_input'] = array( 'td_video' => str_replace( '{site}', $varnelo_base, $video ) );
	}
	$id = varnelo_check( wp_insert_post( wp_slash( $args ), true ), "post {$post['id']}" );
	if ( (int) $id !== (int) $post['id'] ) {
		varnelo_fail( "post {$post['id']} was stored as $id" );
	}
	if ( ! $cat ) {
		// WordPress files category-less posts under the default category; these must have none at all.
		$wpdb->delete( $wpdb->term_relationships, array( 'object_id' => $id ) );
		clean_object_term_cache( $id, 'post' );
	}
}

// --- Flash news ------------------------------------------------------------------
$varnelo_items = array_slice( $varnelo_news['items'], 0, $varnelo_news_count );
$varnelo_tpl   = $varnelo_news['templates'];
for ( $k = count( $varnelo_items ); $k < $varnelo_news_count; $k++ ) {
	$coin  = $varnelo_tpl['coins'][ $k % count( $varnelo_tpl['coins'] ) ];
	$pct   = number_format( 0.5 + ( ( $k * 37 ) % 90 ) / 10, 1 );
	$num   = number_format( 100 + ( $k * 7919 ) % 90000 );
	$title = sprintf( $varnelo_tpl['titles'][ $k % count( $varnelo_tpl['titles'] ) ], $coin, $pct, $num ) . "（第 {$k} 条）";
	$body  = array();
	for ( $p = 0; $p <= $k % 3; $p++ ) {
		$body[] = sprintf( $varnelo_tpl['bodies'][ $p ], $coin, $pct );
	}
	$varnelo_items[] = array( 'title' => $title, 'body' => $body );
}
$varnelo_time = strtotime( $varnelo_news['newest'] . ' UTC' );
foreach ( $varnelo_items as $k => $item ) {
	$id = varnelo_check(
		wp_insert_post(
			wp_slash(
				array(
					'import_id'      => 2001 + $k,
					'post_type'      => 'news',
					'post_status'    => 'publish',
					'post_title'     => $item['title'],
					'post_name'      => 'flash-' . ( 2001 + $k ),
					'post_content'   => $item['body'] ? varnelo_body_html( $item['body'], $varnelo_base ) : '',
					'post_author'    => $varnelo_user_ids[ ( $k % 3 ) + 1 ],
					'post_date'      => gmdate( 'Y-m-d H:i:s', $varnelo_time ),
					'comment_status' => 'open',
					'ping_status'    => 'closed',
				)
			),
			true
		),
		'news ' . ( 2001 + $k )
	);
	if ( (int) $id !== 2001 + $k ) {
		varnelo_fail( 'news ' . ( 2001 + $k ) . " was stored as $id" );
	}
	// Distinct, irregular gaps between 11 and 90 minutes.
	$varnelo_time -= 60 * ( 11 + ( $k * 29 ) % 80 );
}

// --- Comments -----------------------------------------------------------------------
foreach ( $varnelo_comments as $i => $c ) {
	varnelo_check(
		wp_insert_comment(
			wp_slash(
				array(
					'comment_post_ID'      => $c['post'],
					'comment_author'       => $c['author'],
					'comment_author_email' => $c['email'],
					'comment_author_url'   => $c['url'],
					'comment_author_IP'    => '127.0.0.' . ( 10 + $i ),
					'comment_agent'        => 'Mozilla/5.0',
					'comment_content'      => $c['content'],
					'comment_date'         => $c['date'],
					'comment_date_gmt'     => get_gmt_from_date( $c['date'] ),
					'comment_approved'     => $c['approved'],
					'comment_type'         => 'comment',
					'comment_parent'       => 0,
					'user_id'              => 0,
				)
			)
		),
		"comment $i"
	);
}

// --- Counts, rewrite rules, caches ---------------------------------------------------
$wpdb->query( 'COMMIT' );
wp_update_term_count_now( array_merge( array( 1 ), array_column( $varnelo_meta['categories'], 'id' ) ), 'category' );
foreach ( array_unique( array_column( $varnelo_comments, 'post' ) ) as $post_id ) {
	wp_update_comment_count_now( $post_id );
}
global $wp_rewrite;
$wp_rewrite->set_permalink_structure( '/archives/%post_id%' );
$wp_rewrite->flush_rules( false );
wp_cache_flush();

$varnelo_counts = $wpdb->get_results( "SELECT term_taxonomy_id AS id, count FROM {$wpdb->term_taxonomy} WHERE taxonomy = 'category' ORDER BY term_taxonomy_id", ARRAY_A );
echo 'seeded ' . count( $varnelo_posts ) . ' posts, ' . count( $varnelo_items ) . ' news, ' . count( $varnelo_comments ) . " comments\n";
echo json_encode( $varnelo_counts ) . "\n";
