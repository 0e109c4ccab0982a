<?php
// Router for PHP's built-in server: logs every request, serves files with cross-origin headers,
// and hands everything else to WordPress (pretty permalinks, /wp-json/...).

$varnelo_uri    = $_SERVER['REQUEST_URI'] ?? '/';
$varnelo_method = $_SERVER['REQUEST_METHOD'] ?? 'GET';
$varnelo_root   = rtrim( $_SERVER['DOCUMENT_ROOT'], '/' );
$varnelo_log    = getenv( 'VARNELO_REQUEST_LOG' ) ?: dirname( $varnelo_root ) . '/requests.log';
file_put_contents( $varnelo_log, $varnelo_method . ' ' . str_replace( array( "\r", "\n" ), '', $varnelo_uri ) . "\n", FILE_APPEND | LOCK_EX );

$varnelo_path = rawurldecode( (string) parse_url( $varnelo_uri, PHP_URL_PATH ) );

// The SQLite database and dotfiles live inside the document root.
if ( preg_match( '#(^|/)\.|^/wp-content/database(/|$)|^/wp-config\.php$#i', $varnelo_path ) ) {
	http_response_code( 404 );
	exit;
}

const VARNELO_TYPES = array(
	'png'   => 'image/png',
	'jpg'   => 'image/jpeg',
	'jpeg'  => 'image/jpeg',
	'gif'   => 'image/gif',
	'webp'  => 'image/webp',
	'svg'   => 'image/svg+xml',
	'ico'   => 'image/x-icon',
	'mp4'   => 'video/mp4',
	'css'   => 'text/css; charset=utf-8',
	'js'    => 'text/javascript; charset=utf-8',
	'json'  => 'application/json',
	'txt'   => 'text/plain; charset=utf-8',
	'html'  => 'text/html; charset=utf-8',
	'woff2' => 'font/woff2',
	'woff'  => 'font/woff',
	'ttf'   => 'font/ttf',
);

function varnelo_serve_file( $file, $method ) {
	$ext  = strtolower( pathinfo( $file, PATHINFO_EXTENSION ) );
	$size = filesize( $file );
	header( 'Content-Type: ' . ( VARNELO_TYPES[ $ext ] ?? 'application/octet-stream' ) );
	header( 'Accept-Ranges: bytes' );
	// Lets pages with Cross-Origin-Embedder-Policy and canvas readers use the pictures.
	header( 'Cross-Origin-Resource-Policy: cross-origin' );
	header( 'Access-Control-Allow-Origin: *' );
	header( 'Cache-Control: public, max-age=300' );
	header( 'Last-Modified: ' . gmdate( 'D, d M Y H:i:s', filemtime( $file ) ) . ' GMT' );
	$start = 0;
	$end   = $size - 1;
	// Video players seek with Range requests.
	if ( isset( $_SERVER['HTTP_RANGE'] ) && preg_match( '/^bytes=(\d*)-(\d*)$/', trim( $_SERVER['HTTP_RANGE'] ), $m ) && ( '' !== $m[1] || '' !== $m[2] ) ) {
		if ( '' === $m[1] ) {
			$start = max( 0, $size - (int) $m[2] );
		} else {
			$start = (int) $m[1];
			if ( '' !== $m[2] ) {
				$end = min( $end, (int) $m[2] );
			}
		}
		if ( $start > $end || $start >= $size ) {
			http_response_code( 416 );
			header( "Content-Range: bytes */$size" );
			return;
		}
		http_response_code( 206 );
		header( "Content-Range: bytes $start-$end/$size" );
	}
	$length = $end - $start + 1;
	header( 'Content-Length: ' . $length );
	if ( 'HEAD' === $method ) {
		return;
	}
	$fh = fopen( $file, 'rb' );
	fseek( $fh, $start );
	while ( $length > 0 && ! feof( $fh ) ) {
		$chunk   = fread( $fh, min( 65536, $length ) );
		$length -= strlen( $chunk );
		echo $chunk;
	}
	fclose( $fh );
}

$varnelo_file = realpath( $varnelo_root . $varnelo_path );
if ( false !== $varnelo_file && str_starts_with( $varnelo_file, realpath( $varnelo_root ) . '/' ) ) {
	if ( is_file( $varnelo_file ) ) {
		if ( str_ends_with( $varnelo_file, '.php' ) ) {
			return false;
		}
		if ( 'OPTIONS' === $varnelo_method ) {
			header( 'Access-Control-Allow-Origin: *' );
			header( 'Access-Control-Allow-Methods: GET, HEAD, OPTIONS' );
			header( 'Access-Control-Allow-Headers: Range' );
			http_response_code( 204 );
			return true;
		}
		varnelo_serve_file( $varnelo_file, $varnelo_method );
		return true;
	}
	if ( is_dir( $varnelo_file ) && is_file( $varnelo_file . '/index.php' ) ) {
		return false;
	}
}

// Not a file: WordPress resolves the address itself.
$_SERVER['SCRIPT_NAME']     = '/index.php';
$_SERVER['PHP_SELF']        = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $varnelo_root . '/index.php';
chdir( $varnelo_root );
require $varnelo_root . '/index.php';
