/**
 * The web's pictures: the first screens' logo and backgrounds and the Dashboard's tiles, banner
 * and member background as WebP copies (same size, same alpha), at a half to a third of the
 * PNGs' and JPEGs' bytes: they share the phone's connection with the code a first tap waits for.
 * Phones keep the PNGs and JPEGs of images.ts.
 */
export const images = {
  logo: require('@/assets/images/logo-associacao-solvane.webp'),
  backgroundHome: require('@/assets/images/background-home.webp'),
  backgroundSignIn: require('@/assets/images/background-sign-in.webp'),
  backgroundSignUp: require('@/assets/images/background-sign-up.webp'),
  memberBackground: require('@/assets/images/pequiren-conselhos.webp'),
  adviceBackground: require('@/assets/images/image-bacground-conselho.jpg'),
  menuItemVideo: require('@/assets/images/menu-item-video.webp'),
  menuItemConselho: require('@/assets/images/menu-item-conselho.webp'),
  menuItemMissa: require('@/assets/images/menu-item-missa.webp'),
  menuItemOracao: require('@/assets/images/menu-item-oracao.webp'),
  menuBannerBr: require('@/assets/images/menu-banner-br.webp'),
  menuBannerPt: require('@/assets/images/menu-banner-pt.webp'),
  headerAvatar: require('@/assets/images/header-avatar.png'),
  profileAvatar: require('@/assets/images/icone-usuario2.png'),
  cameraIcon: require('@/assets/images/icon-camera.png'),
  footerHome: require('@/assets/images/footer-item-home.png'),
  footerNotificacao: require('@/assets/images/footer-item-notificacao.png'),
  footerCompartilhar: require('@/assets/images/footer-item-compartilhar.png'),
  btPedirConselho: require('@/assets/images/bt_pedir_conselho.png'),
  btIndicar: require('@/assets/images/bt_indicar.png'),
  btCompartilharOracao: require('@/assets/images/bt_compartilhar_oracao.png'),
  btOrvenatos: require('@/assets/images/bt_orvenatos.png'),
} as const;
