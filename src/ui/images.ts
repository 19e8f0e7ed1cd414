/**
 * The app's pictures, by the name the screens know them by. Each is required when a screen
 * first asks for it, so a start evaluates only the pictures of its first screen (the web's
 * twin, `images.web`, keeps plain requires).
 */
export const images = {
  // The getter runs at each read, but `require` evaluates a module once and then returns the same
  // value, so repeated reads are cheap. The path is a literal because the bundler resolves it at
  // build time, and because the pictures test finds it by matching this source text.
  get logo() {
    return require('@/assets/images/logo-associacao-solvane.png');
  },
  get backgroundHome() {
    return require('@/assets/images/background-home.jpg');
  },
  get backgroundSignIn() {
    return require('@/assets/images/background-sign-in.jpg');
  },
  get backgroundSignUp() {
    return require('@/assets/images/background-sign-up.jpg');
  },
  get memberBackground() {
    return require('@/assets/images/pequiren-conselhos.jpg');
  },
  // One of the pictures the web shares as they are: `images.web.ts` requires this same JPEG, and
  // the pictures test accepts that only while its spec has no `webTwin`.
  get adviceBackground() {
    return require('@/assets/images/image-bacground-conselho.jpg');
  },
  get menuItemVideo() {
    return require('@/assets/images/menu-item-video.png');
  },
  get menuItemConselho() {
    return require('@/assets/images/menu-item-conselho.png');
  },
  get menuItemMissa() {
    return require('@/assets/images/menu-item-missa.png');
  },
  get menuItemOracao() {
    return require('@/assets/images/menu-item-oracao.png');
  },
  get menuBannerBr() {
    return require('@/assets/images/menu-banner-br.png');
  },
  get menuBannerPt() {
    return require('@/assets/images/menu-banner-pt.png');
  },
  // Read by `ScreenHeader` only for a member without a picture address, since the conditional
  // there leaves the getter alone otherwise.
  get headerAvatar() {
    return require('@/assets/images/header-avatar.png');
  },
  get profileAvatar() {
    return require('@/assets/images/icone-usuario2.png');
  },
  get cameraIcon() {
    return require('@/assets/images/icon-camera.png');
  },
  // `BottomBar` reads its three footer pictures while rendering, so they are first required with
  // the first bar drawn, not at start.
  get footerHome() {
    return require('@/assets/images/footer-item-home.png');
  },
  get footerNotificacao() {
    return require('@/assets/images/footer-item-notificacao.png');
  },
  get footerCompartilhar() {
    return require('@/assets/images/footer-item-compartilhar.png');
  },
  get btPedirConselho() {
    return require('@/assets/images/bt_pedir_conselho.png');
  },
  get btIndicar() {
    return require('@/assets/images/bt_indicar.png');
  },
  get btCompartilharOracao() {
    return require('@/assets/images/bt_compartilhar_oracao.png');
  },
  get btOrvenatos() {
    return require('@/assets/images/bt_orvenatos.png');
  },
} as const;
