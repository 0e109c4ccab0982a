<?php
// Installs WordPress into a freshly copied folder without the web installer.
// Usage: php install.php <document root> <base url>

if ( PHP_SAPI !== 'cli' || $argc < 3 ) {
	fwrite( STDERR, "usage: php install.php <document root> <base url>\n" );
	exit( 2 );
}
[ , $varnelo_root, $varnelo_base ] = $argv;
require __DIR__ . '/lib/cli-env.php';
varnelo_cli_env( $varnelo_base );

define( 'WP_INSTALLING', true );
require $varnelo_root . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';

if ( is_blog_installed() ) {
	fwrite( STDERR, "WordPress is already installed in $varnelo_root\n" );
	exit( 1 );
}

$varnelo_result = wp_install( 'Varnelo 区块链资讯', 'admin', 'admin@varnelo.test', true, '', 'local-admin-password' );
if ( empty( $varnelo_result['user_id'] ) ) {
	fwrite( STDERR, "wp_install failed\n" );
	exit( 1 );
}
update_option( 'siteurl', $varnelo_base );
update_option( 'home', $varnelo_base );
// Set before the seed loads WordPress: post types and taxonomies only add their permalink rules when it is set.
update_option( 'permalink_structure', '/archives/%post_id%' );
update_option( 'category_base', 'category' );
echo "installed\n";
