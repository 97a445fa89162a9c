/*
 * Maps each guest operation to an endpoint name and a request body, and leaves encoding and
 * sending to the inherited `post`. Sign-in bodies come from model objects, the others are literals
 * that already carry the server's key names. Each method returns the promise of `post`, so a body
 * that cannot be encoded shows up as a rejection.
 */
import { LoginByThirdParty } from '../model/loginByThirdPartyModel';
import { Login } from '../model/loginModel';
import { BaseRepository } from './baseRepository';

/** The operations usable without an account: landing, sign-in, registration and password reset. */
export class GuestRepository extends BaseRepository {
  landing() {
    // With nothing to send, the body is an empty list and goes out as `[]`, not `{}`.
    return this.post('landing', []);
  }

  performLogin(phoneCode: string, phoneNo: string, password: string) {
    return this.post('login', new Login({ phoneCode, phoneNo, password }), { showLoading: true });
  }

  /** `loginBy` is "by-facebook" (with the name "Unknown") or "by-apple". */
  performThirdPartyLogin(loginBy: string, id: string, token: string, name: string) {
    // No options are given, so `post` turns the overlay off for this call.
    return this.post('loginByThirdParty', new LoginByThirdParty({ loginBy, id, token, name }));
  }

  performRegister(name: string, phoneCode: string, phoneNo: string, email: string, password: string) {
    return this.post(
      'register',
      { name, phone_code: phoneCode, phone_no: phoneNo, email, password },
      { showLoading: true },
    );
  }

  requestRegisterOTP(email: string) {
    return this.post('registerSendOtp', { email }, { showLoading: true });
  }

  verifyRegisterOTP(email: string, otp: string) {
    return this.post('registerVerifyOtp', { email, otp }, { showLoading: true });
  }

  requestTacWhenForgetPassword(email: string) {
    return this.post('resetByEmail', { email }, { showLoading: true });
  }

  verifyResetPasswordOtp(email: string, otp: string) {
    return this.post('resetVerifyOtp', { email, otp }, { showLoading: true });
  }

  resetPasswordApi(email: string, password: string, passwordConfirmation: string, otp: string) {
    // Both passwords are passed on as given; they are not compared here.
    return this.post(
      'resetPassword',
      { email, password, password_confirmation: passwordConfirmation, otp },
      { showLoading: true },
    );
  }
}
