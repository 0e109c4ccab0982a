// Every page but flash news, in one chunk: fetched as soon as the start screen has drawn,
// and sharing no module with another chunk, so nothing of it rides along at start.
export { HomeScreen } from '@/features/home/HomeScreen';
export { CommunityScreen } from '@/features/community/CommunityScreen';
export { SearchScreen } from '@/features/search/SearchScreen';
export { MoreScreen } from '@/features/more/MoreScreen';
export { ArticleScreen } from '@/features/article/ArticleScreen';
export { FavouritesScreen } from '@/features/favourites/FavouritesScreen';
export { CategoryScreen } from '@/features/category/CategoryScreen';
export { CommentsScreen } from '@/features/comments/CommentsScreen';
export { AddCommentScreen } from '@/features/comments/AddCommentScreen';
