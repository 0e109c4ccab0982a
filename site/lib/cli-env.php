<?php
// WordPress reads the request's host and address even when run from the command line.
function varnelo_cli_env( $base ) {
	$url                          = parse_url( $base );
	$_SERVER['HTTP_HOST']         = $url['host'] . ( isset( $url['port'] ) ? ':' . $url['port'] : '' );
	$_SERVER['SERVER_NAME']       = $url['host'];
	$_SERVER['SERVER_PORT']       = (string) ( $url['port'] ?? 80 );
	$_SERVER['REQUEST_URI']       = '/';
	$_SERVER['REQUEST_METHOD']    = 'GET';
	$_SERVER['REMOTE_ADDR']       = '127.0.0.1';
	$_SERVER['SERVER_PROTOCOL']   = 'HTTP/1.1';
	$_SERVER['HTTP_USER_AGENT']   = 'varnelo-setup';
}
