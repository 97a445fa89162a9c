// Both order chats in one on-demand chunk, so the code they share loads with them rather than at start-up.
export { UserChat } from './UserChat';
export { ShopChat } from './ShopChat';
