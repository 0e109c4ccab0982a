<?php
/**
 * Plugin Name: Varnelo local site
 * Description: News post type, the `custom` REST field, local avatars, anonymous comments, and an offline, quiet site.
 */

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

// --- Offline: nothing leaves this machine. -----------------------------------

add_filter(
	'pre_http_request',
	static function () {
		return new WP_Error( 'http_request_blocked', 'Outbound HTTP is disabled on this local site.' );
	},
	PHP_INT_MAX
);
add_filter( 'pre_wp_mail', '__return_false', PHP_INT_MAX );
add_filter( 'automatic_updater_disabled', '__return_true' );
add_filter( 'wp_is_application_passwords_available', '__return_false' );
add_filter( 'got_url_rewrite', '__return_true' );
add_filter( 'got_rewrite', '__return_true' );

// Update checks write cron entries and try the network on every request.
foreach ( array( 'wp_version_check', 'wp_update_plugins', 'wp_update_themes', 'wp_maybe_auto_update' ) as $varnelo_hook ) {
	remove_all_actions( $varnelo_hook );
}
add_action(
	'init',
	static function () {
		remove_action( 'init', 'wp_schedule_update_checks' );
		remove_action( 'admin_init', '_maybe_update_core' );
		remove_action( 'admin_init', '_maybe_update_plugins' );
		remove_action( 'admin_init', '_maybe_update_themes' );
		remove_action( 'wp_head', 'print_emoji_detection_script', 7 );
	},
	0
);
foreach ( array( 'update_core', 'update_plugins', 'update_themes' ) as $varnelo_transient ) {
	add_filter(
		"pre_site_transient_{$varnelo_transient}",
		static fn() => (object) array( 'last_checked' => time(), 'version_checked' => get_bloginfo( 'version' ), 'updates' => array(), 'translations' => array() )
	);
}

// --- Content types. ----------------------------------------------------------

add_action(
	'init',
	static function () {
		register_post_type(
			'news',
			array(
				'label'        => '快讯',
				'labels'       => array(
					'name'          => '快讯',
					'singular_name' => '快讯',
				),
				'public'       => true,
				'show_in_rest' => true,
				'rest_base'    => 'news',
				'has_archive'  => true,
				'rewrite'      => array( 'slug' => 'news' ),
				'supports'     => array( 'title', 'editor', 'author', 'excerpt', 'comments' ),
			)
		);
	}
);

// --- Pictures served by the site itself. -------------------------------------

function varnelo_author_avatar_url( $user_id ) {
	$n = (int) $user_id >= 1 && (int) $user_id <= 4 ? (int) $user_id : 1;
	return home_url( "/wp-content/uploads/avatars/author-{$n}.png" );
}

function varnelo_guest_avatar_url( $email ) {
	$n = ( abs( crc32( strtolower( trim( (string) $email ) ) ) ) % 8 ) + 1;
	return home_url( "/wp-content/uploads/avatars/guest-{$n}.png" );
}

// Replaces gravatar for every avatar WordPress builds (REST comments, users, templates).
add_filter(
	'pre_get_avatar_data',
	static function ( $args, $id_or_email ) {
		$user_id = 0;
		$email   = '';
		if ( $id_or_email instanceof WP_Comment ) {
			$user_id = (int) $id_or_email->user_id;
			$email   = $id_or_email->comment_author_email;
		} elseif ( $id_or_email instanceof WP_User ) {
			$user_id = $id_or_email->ID;
		} elseif ( $id_or_email instanceof WP_Post ) {
			$user_id = (int) $id_or_email->post_author;
		} elseif ( is_numeric( $id_or_email ) ) {
			$user_id = (int) $id_or_email;
		} elseif ( is_string( $id_or_email ) ) {
			$email = $id_or_email;
		}
		$args['url']          = $user_id ? varnelo_author_avatar_url( $user_id ) : varnelo_guest_avatar_url( $email );
		$args['found_avatar'] = true;
		return $args;
	},
	10,
	2
);

// --- REST: the `custom` field on posts. --------------------------------------

add_action(
	'rest_api_init',
	static function () {
		register_rest_field(
			'post',
			'custom',
			array(
				'get_callback' => static function ( $post ) {
					$id    = (int) $post['id'];
					$video = metadata_exists( 'post', $id, 'td_video' ) ? (string) get_post_meta( $id, 'td_video', true ) : null;
					$author_id = (int) get_post_field( 'post_author', $id );
					$author    = get_userdata( $author_id );
					$categories = array();
					foreach ( get_the_category( $id ) as $term ) {
						$categories[] = array(
							'name'   => $term->name,
							'cat_ID' => (int) $term->cat_ID,
						);
					}
					return array(
						'td_video'   => $video,
						'author'     => array(
							'name'   => $author ? $author->display_name : '',
							'avatar' => varnelo_author_avatar_url( $author_id ),
						),
						'categories' => $categories ? $categories : '',
					);
				},
				'schema'       => array(
					'description' => 'Video link, author card and categories for the reader app.',
					'type'        => 'object',
					'context'     => array( 'view', 'embed' ),
					'readonly'    => true,
				),
			)
		);
	}
);

// --- Comments. ----------------------------------------------------------------

add_filter( 'rest_allow_anonymous_comments', '__return_true' );
add_filter( 'pre_option_comment_moderation', static fn() => '1' );
add_filter( 'pre_option_comment_previously_approved', static fn() => '0' );
add_filter( 'pre_option_close_comments_for_old_posts', static fn() => '0' );

// Test runs post many comments from one address within seconds.
if ( getenv( 'VARNELO_NO_FLOOD' ) === '1' ) {
	remove_action( 'check_comment_flood', 'check_comment_flood_db', 10 );
	remove_filter( 'wp_is_comment_flood', 'wp_check_comment_flood', 10 );
	add_filter( 'wp_is_comment_flood', '__return_false', PHP_INT_MAX );
}
