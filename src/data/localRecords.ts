/** The stored sign-in state read at start-up. */
export class LocalConfig {
  constructor(
    readonly login: boolean,
    readonly role: string,
  ) {}
}

/** The signed-in user as stored on the device. */
export class LocalUser {
  constructor(
    readonly userName?: string,
    readonly profilePicture?: string,
    readonly loginBy?: string,
    readonly channel?: string,
    readonly verified?: boolean,
  ) {}
}

/** The shop as stored on the device. */
export class LocalShop {
  constructor(
    readonly name: string,
    readonly logo: string,
    readonly channel?: string,
  ) {}
}
