import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import type { FacebookLogin, FacebookLoginResult } from './facebookLogin';

export type { FacebookLogin, FacebookLoginResult, FacebookLoginStatus } from './facebookLogin';

export const facebookLogin: FacebookLogin = {
  async logIn(permissions): Promise<FacebookLoginResult> {
    try {
      const result = await LoginManager.logInWithPermissions([...permissions]);
      if (result.isCancelled) return { status: 'cancelled', message: 'User cancelled login' };
      const token = await AccessToken.getCurrentAccessToken();
      if (!token) return { status: 'failed', message: 'No access token' };
      return { status: 'success', accessToken: { userId: token.userID, token: token.accessToken } };
    } catch (error) {
      return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },
};
