<?php
// Publishes one flash-news item now, as an editor would while the site runs; prints its id.
// Usage: php add-news.php <document root> <base url> <title> [content html]

if ( PHP_SAPI !== 'cli' || $argc < 4 ) {
	fwrite( STDERR, "usage: php add-news.php <document root> <base url> <title> [content html]\n" );
	exit( 2 );
}
[ , $varnelo_root, $varnelo_base, $varnelo_title ] = $argv;
$varnelo_content = $argv[4] ?? '';
require __DIR__ . '/lib/cli-env.php';
varnelo_cli_env( $varnelo_base );
require $varnelo_root . '/wp-load.php';

// Admin may store raw HTML (no kses), like an editor would.
wp_set_current_user( 1 );
$varnelo_id = wp_insert_post(
	wp_slash(
		array(
			'post_type'      => 'news',
			'post_status'    => 'publish',
			'post_title'     => $varnelo_title,
			'post_content'   => $varnelo_content,
			'post_author'    => 1,
			'post_date'      => current_time( 'mysql' ),
			'comment_status' => 'open',
			'ping_status'    => 'closed',
		)
	),
	true
);
if ( is_wp_error( $varnelo_id ) || ! $varnelo_id ) {
	fwrite( STDERR, 'add-news: ' . ( is_wp_error( $varnelo_id ) ? $varnelo_id->get_error_message() : 'no id' ) . "\n" );
	exit( 1 );
}
echo $varnelo_id, "\n";
