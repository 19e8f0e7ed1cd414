/** Traditional prayers of the Church, as prayed in Brazil. */
export interface SeedPrayer {
  /**
   * The title is what the prayer search matches; the body is not searched. A second name in
   * brackets therefore makes a prayer findable under both, as with 'Lembrai-vos (Memorare)', which
   * a search for 'Memorare' also finds. Titles may share words: 'Credo' matches the entries in
   * places 5 and 30, listed in that order. Seeding uses a plain INSERT for prayers, without the OR
   * IGNORE that videos have, so an entry repeated by mistake is not quietly skipped.
   */
  titulo: string;
  /**
   * Says how oracao is written, and the two must change together. 'text' entries contain no tags
   * and break lines with newline characters; 'html' entries contain no newline characters and get
   * their layout from paragraph, line-break, bold and italic tags. Switching an entry from one to
   * the other means converting its breaks as well. The union is checked when compiling only: the
   * value is stored as a string, and findPrayer gives it back typed as a plain string.
   */
  tipo: 'html' | 'text';
  /**
   * Goes into the database exactly as written here, with no conversion by seedContent. In a 'text'
   * entry one newline ends a line and two leave a blank line between parts: 'Sinal da Cruz' has
   * three lines, a blank line, then the closing sentence. In an 'html' entry the same division is
   * made by paragraph tags with line-break tags inside them, so a newline typed there would count
   * as ordinary white space in HTML.
   */
  oracao: string;
}

/**
 * One unbroken run of words without tags or newlines, because the Angelus entry inserts it three
 * times, each time inside paragraph tags of its own; block markup here would end up nested in
 * them. The 'Ave Maria' entry does not use this constant but has its own copy with line breaks, so
 * a change of wording has to be made in both places. It must stay above PRAYERS: the Angelus
 * template is evaluated while the module loads, and a const read before its declaration throws a
 * ReferenceError.
 */
const AVE_MARIA =
  'Ave Maria, cheia de graça, o Senhor é convosco, bendita sois vós entre as mulheres e bendito é o fruto do vosso ventre, Jesus. Santa Maria, Mãe de Deus, rogai por nós, pecadores, agora e na hora de nossa morte. Amém.';

/**
 * The order of the entries carries meaning. seedContent inserts them one by one from the top, and
 * prayers are listed by ascending id, so the array order becomes the list order. In an empty table
 * whose ids count up from 1, the third entry, 'Ave Maria', gets id 3 and the twenty-first, 'Oração
 * a São José', gets id 21, and the demo notifications link to these numbers. Add new prayers at
 * the end to keep them. Edits reach new databases only: once 'content_seeded' is set, seeding
 * returns before reading this array.
 */
export const PRAYERS: SeedPrayer[] = [
  {
    titulo: 'Sinal da Cruz',
    tipo: 'text',
    oracao:
      'Pelo sinal da Santa Cruz,\nlivrai-nos, Deus, nosso Senhor,\ndos nossos inimigos.\n\nEm nome do Pai, e do Filho, e do Espírito Santo. Amém.',
  },
  {
    titulo: 'Pai Nosso',
    tipo: 'html',
    oracao:
      '<p>Pai Nosso que estais nos Céus,<br>santificado seja o vosso Nome,<br>venha a nós o vosso Reino,<br>seja feita a vossa vontade,<br>assim na terra como no Céu.</p><p>O pão nosso de cada dia nos dai hoje,<br>perdoai-nos as nossas ofensas,<br>assim como nós perdoamos a quem nos tem ofendido,<br>e não nos deixeis cair em tentação,<br>mas livrai-nos do Mal.</p><p><b>Amém.</b></p>',
  },
  {
    titulo: 'Ave Maria',
    tipo: 'html',
    oracao:
      '<p>Ave Maria, cheia de graça,<br>o Senhor é convosco,<br>bendita sois vós entre as mulheres<br>e bendito é o fruto do vosso ventre, <b>Jesus</b>.</p><p>Santa Maria, Mãe de Deus,<br>rogai por nós, pecadores,<br>agora e na hora de nossa morte.</p><p><b>Amém.</b></p>',
  },
  {
    titulo: 'Glória ao Pai',
    tipo: 'text',
    oracao:
      'Glória ao Pai, ao Filho e ao Espírito Santo.\nComo era no princípio, agora e sempre,\npor todos os séculos dos séculos. Amém.',
  },
  {
    titulo: 'Credo (Símbolo dos Apóstolos)',
    tipo: 'html',
    oracao:
      '<p>Creio em Deus Pai todo-poderoso, criador do céu e da terra;</p><p>e em Jesus Cristo, seu único Filho, nosso Senhor;<br>que foi concebido pelo poder do Espírito Santo;<br>nasceu da Virgem Maria;<br>padeceu sob Pôncio Pilatos,<br>foi crucificado, morto e sepultado;<br>desceu à mansão dos mortos;<br>ressuscitou ao terceiro dia;<br>subiu aos céus,<br>está sentado à direita de Deus Pai todo-poderoso,<br>donde há de vir a julgar os vivos e os mortos.</p><p>Creio no Espírito Santo,<br>na santa Igreja Católica,<br>na comunhão dos santos,<br>na remissão dos pecados,<br>na ressurreição da carne,<br>na vida eterna.</p><p><b>Amém.</b></p>',
  },
  {
    titulo: 'Salve Rainha',
    tipo: 'html',
    oracao:
      '<p>Salve, Rainha, Mãe de misericórdia,<br>vida, doçura e esperança nossa, salve!</p><p>A vós bradamos, os degredados filhos de Eva.<br>A vós suspiramos, gemendo e chorando neste vale de lágrimas.</p><p>Eia, pois, advogada nossa,<br>esses vossos olhos misericordiosos a nós volvei.<br>E depois deste desterro, mostrai-nos Jesus,<br>bendito fruto do vosso ventre.</p><p>Ó clemente, ó piedosa, ó doce sempre Virgem Maria.</p><p><i>V. Rogai por nós, santa Mãe de Deus.</i><br><i>R. Para que sejamos dignos das promessas de Cristo.</i></p><p><b>Amém.</b></p>',
  },
  {
    titulo: 'Santo Anjo',
    tipo: 'text',
    oracao:
      'Santo Anjo do Senhor,\nmeu zeloso guardador,\nse a ti me confiou a piedade divina,\nsempre me rege, me guarda,\nme governa e me ilumina.\nAmém.',
  },
  {
    titulo: 'Ato de Contrição',
    tipo: 'text',
    oracao:
      'Senhor meu Jesus Cristo, Deus e Homem verdadeiro, Criador e Redentor meu, por serdes vós quem sois, sumamente bom e digno de ser amado sobre todas as coisas, e porque vos amo e estimo, pesa-me, Senhor, de todo o meu coração, de vos ter ofendido.\n\nE proponho firmemente, ajudado com os auxílios da vossa divina graça, emendar-me e nunca mais vos tornar a ofender.\n\nEspero alcançar o perdão das minhas culpas pela vossa infinita misericórdia. Amém.',
  },
  {
    titulo: 'Angelus (O Anjo do Senhor)',
    tipo: 'html',
    oracao: `<p><i>V. O Anjo do Senhor anunciou a Maria.</i><br><i>R. E ela concebeu do Espírito Santo.</i></p><p>${AVE_MARIA}</p><p><i>V. Eis aqui a serva do Senhor.</i><br><i>R. Faça-se em mim segundo a vossa palavra.</i></p><p>${AVE_MARIA}</p><p><i>V. E o Verbo se fez carne.</i><br><i>R. E habitou entre nós.</i></p><p>${AVE_MARIA}</p><p><i>V. Rogai por nós, santa Mãe de Deus.</i><br><i>R. Para que sejamos dignos das promessas de Cristo.</i></p><p><b>Oremos:</b> Infundi, Senhor, como vos pedimos, a vossa graça em nossas almas, para que nós, que pela anunciação do Anjo conhecemos a encarnação de Cristo, vosso Filho, pela sua paixão e morte na cruz sejamos conduzidos à glória da ressurreição. Pelo mesmo Cristo, Senhor nosso. <b>Amém.</b></p>`,
  },
  {
    titulo: 'Magnificat (Cântico de Maria)',
    tipo: 'html',
    oracao:
      '<p>A minha alma engrandece o Senhor,<br>e o meu espírito exulta em Deus, meu Salvador,<br>porque olhou para a humildade de sua serva.</p><p>Doravante todas as gerações me chamarão bem-aventurada,<br>porque o Todo-poderoso fez em mim maravilhas,<br>e Santo é o seu nome.</p><p>A sua misericórdia se estende, de geração em geração,<br>sobre aqueles que o temem.</p><p>Manifestou o poder do seu braço<br>e dispersou os soberbos.<br>Derrubou do trono os poderosos<br>e exaltou os humildes.</p><p>Encheu de bens os famintos<br>e despediu os ricos de mãos vazias.</p><p>Acolheu Israel, seu servo,<br>lembrado da sua misericórdia,<br>conforme prometera a nossos pais,<br>em favor de Abraão e de sua descendência, para sempre.</p><p><i>Glória ao Pai, ao Filho e ao Espírito Santo. Como era no princípio, agora e sempre. Amém.</i></p>',
  },
  {
    titulo: 'Vinde, Espírito Santo',
    tipo: 'html',
    oracao:
      '<p>Vinde, Espírito Santo, enchei os corações dos vossos fiéis e acendei neles o fogo do vosso amor.</p><p><i>V. Enviai o vosso Espírito e tudo será criado.</i><br><i>R. E renovareis a face da terra.</i></p><p><b>Oremos:</b> Ó Deus, que instruístes os corações dos vossos fiéis com a luz do Espírito Santo, concedei-nos que no mesmo Espírito saibamos o que é reto e gozemos sempre da sua consolação. Por Cristo, Senhor nosso. <b>Amém.</b></p>',
  },
  {
    titulo: 'Lembrai-vos (Memorare)',
    tipo: 'text',
    oracao:
      'Lembrai-vos, ó piíssima Virgem Maria, que nunca se ouviu dizer que algum daqueles que têm recorrido à vossa proteção, implorado a vossa assistência e reclamado o vosso socorro, fosse por vós desamparado.\n\nAnimado eu, pois, com igual confiança, a vós, ó Virgem entre todas singular, como a Mãe recorro, de vós me valho e, gemendo sob o peso dos meus pecados, me prostro a vossos pés.\n\nNão desprezeis as minhas súplicas, ó Mãe do Verbo de Deus humanado, mas dignai-vos de as ouvir propícia e de me alcançar o que vos rogo. Amém.',
  },
  {
    titulo: 'Oração de São Francisco',
    tipo: 'html',
    oracao:
      '<p>Senhor, fazei-me instrumento de vossa paz.</p><p>Onde houver ódio, que eu leve o amor;<br>onde houver ofensa, que eu leve o perdão;<br>onde houver discórdia, que eu leve a união;<br>onde houver dúvida, que eu leve a fé;<br>onde houver erro, que eu leve a verdade;<br>onde houver desespero, que eu leve a esperança;<br>onde houver tristeza, que eu leve a alegria;<br>onde houver trevas, que eu leve a luz.</p><p>Ó Mestre, fazei que eu procure mais<br>consolar que ser consolado;<br>compreender que ser compreendido;<br>amar que ser amado.</p><p>Pois é dando que se recebe,<br>é perdoando que se é perdoado,<br>e é morrendo que se vive para a vida eterna.</p>',
  },
  {
    titulo: 'Alma de Cristo',
    tipo: 'text',
    oracao:
      'Alma de Cristo, santificai-me.\nCorpo de Cristo, salvai-me.\nSangue de Cristo, inebriai-me.\nÁgua do lado de Cristo, lavai-me.\nPaixão de Cristo, confortai-me.\nÓ bom Jesus, ouvi-me.\nDentro de vossas chagas, escondei-me.\nNão permitais que me separe de vós.\nDo espírito maligno, defendei-me.\nNa hora da minha morte, chamai-me\ne mandai-me ir para vós,\npara que com os vossos Santos vos louve\npor todos os séculos dos séculos. Amém.',
  },
  {
    titulo: 'Rainha do Céu (Regina Caeli)',
    tipo: 'html',
    oracao:
      '<p>Rainha do Céu, alegrai-vos, aleluia!<br>Porque quem merecestes trazer em vosso seio, aleluia!<br>Ressuscitou como disse, aleluia!<br>Rogai por nós a Deus, aleluia!</p><p><i>V. Exultai e alegrai-vos, ó Virgem Maria, aleluia!</i><br><i>R. Porque o Senhor ressuscitou verdadeiramente, aleluia!</i></p><p><b>Oremos:</b> Ó Deus, que vos dignastes alegrar o mundo com a Ressurreição do vosso Filho, nosso Senhor Jesus Cristo, concedei-nos, vos suplicamos, que por sua Mãe, a Virgem Maria, alcancemos as alegrias da vida eterna. Pelo mesmo Cristo, Senhor nosso. <b>Amém.</b></p>',
  },
  {
    titulo: 'À vossa proteção',
    tipo: 'text',
    oracao:
      'À vossa proteção recorremos, santa Mãe de Deus;\nnão desprezeis as nossas súplicas em nossas necessidades,\nmas livrai-nos sempre de todos os perigos,\nó Virgem gloriosa e bendita.\nAmém.',
  },
  {
    titulo: 'Oração a São Miguel Arcanjo',
    tipo: 'text',
    oracao:
      'São Miguel Arcanjo, defendei-nos no combate,\nsede o nosso refúgio contra as maldades e ciladas do demônio.\nOrdene-lhe Deus, instantemente o pedimos;\ne vós, príncipe da milícia celeste,\npela virtude divina, precipitai no inferno a Satanás\ne a todos os espíritos malignos\nque andam pelo mundo para perder as almas.\nAmém.',
  },
  {
    titulo: 'Ato de Fé',
    tipo: 'text',
    oracao:
      'Eu creio firmemente que há um só Deus, em três pessoas realmente distintas: Pai, Filho e Espírito Santo, que dá o céu aos bons e o inferno aos maus, para sempre.\n\nCreio que o Filho de Deus se fez homem, padeceu e morreu na cruz para nos salvar, e ao terceiro dia ressuscitou.\n\nCreio em tudo o mais que crê e ensina a Santa Igreja Católica, Apostólica, Romana, porque Deus, verdade infalível, lho revelou. E nesta crença quero viver e morrer. Amém.',
  },
  {
    titulo: 'Ato de Esperança',
    tipo: 'text',
    oracao:
      'Eu espero, meu Deus, com firme confiança, que, pelos merecimentos de meu Senhor Jesus Cristo, me dareis a salvação eterna e as graças necessárias para consegui-la, porque vós, sumamente bom e poderoso, o haveis prometido a quem observar fielmente os vossos mandamentos, como eu proponho fazer com o vosso auxílio. Amém.',
  },
  {
    titulo: 'Ato de Caridade',
    tipo: 'text',
    oracao:
      'Eu vos amo, meu Deus, de todo o meu coração e sobre todas as coisas, porque sois infinitamente bom e amável, e antes quero perder tudo do que vos ofender.\n\nPor amor de vós amo o meu próximo como a mim mesmo. Amém.',
  },
  {
    titulo: 'Oração a São José',
    tipo: 'html',
    oracao:
      '<p>A vós, São José, recorremos em nossa tribulação e, depois de ter implorado o auxílio de vossa santíssima Esposa, cheios de confiança solicitamos também o vosso patrocínio.</p><p>Por esse laço sagrado de caridade que vos uniu à Virgem Imaculada, Mãe de Deus, e pelo amor paternal que tivestes ao Menino Jesus, ardentemente vos suplicamos que lanceis um olhar benigno sobre a herança que Jesus Cristo conquistou com o seu sangue, e nos socorrais em nossas necessidades com o vosso auxílio e poder.</p><p>Protegei, ó guarda providente da divina Família, a raça eleita de Jesus Cristo. Afastai para longe de nós, ó pai amantíssimo, a peste do erro e do vício. Assisti-nos do alto do céu, ó nosso fortíssimo sustentáculo, na luta contra o poder das trevas; e, assim como outrora salvastes da morte a vida ameaçada do Menino Jesus, assim também defendei agora a santa Igreja de Deus das ciladas de seus inimigos e de toda adversidade.</p><p>Amparai a cada um de nós com o vosso constante patrocínio, a fim de que, a vosso exemplo e sustentados com o vosso auxílio, possamos viver virtuosamente, piedosamente morrer e obter no céu a eterna bem-aventurança. <b>Amém.</b></p>',
  },
  {
    titulo: 'Te Deum (A vós, ó Deus, louvamos)',
    tipo: 'html',
    oracao:
      '<p>A vós, ó Deus, louvamos;<br>a vós, Senhor, cantamos.<br>A vós, eterno Pai,<br>adora toda a terra.</p><p>A vós cantam os anjos, os céus e todas as potestades;<br>os querubins e os serafins vos aclamam sem cessar:<br><b>Santo, Santo, Santo, Senhor Deus do universo!</b><br>O céu e a terra proclamam a vossa glória.</p><p>O glorioso coro dos Apóstolos,<br>a falange venerável dos Profetas,<br>o exército resplandecente dos Mártires<br>cantam os vossos louvores.</p><p>A santa Igreja anuncia por toda a terra a vossa glória:<br>ó Pai de imensa majestade,<br>vosso adorável, verdadeiro e único Filho,<br>e o Espírito Santo Paráclito.</p><p>Ó Cristo, Rei da glória,<br>vós sois o Filho eterno do Pai.<br>Para salvar o homem,<br>tomastes a condição humana no seio da Virgem Maria.<br>Vencendo o aguilhão da morte,<br>abristes aos fiéis o reino dos céus.<br>Estais sentado à direita de Deus, na glória do Pai.<br>Cremos que de novo haveis de vir para julgar.</p><p>Socorrei os vossos servos,<br>que remistes com o vosso precioso sangue.<br>Fazei que sejamos contados entre os vossos santos na glória eterna.</p><p>Salvai, Senhor, o vosso povo e abençoai a vossa herança.<br>Governai-o e exaltai-o para sempre.<br>Todos os dias vos bendizemos<br>e louvamos o vosso nome para sempre.<br>Dignai-vos, Senhor, neste dia, livrar-nos do pecado.<br>Tende piedade de nós, Senhor, tende piedade de nós.<br>Desça sobre nós a vossa misericórdia,<br>porque em vós esperamos.<br><i>Em vós espero, meu Deus: não serei confundido eternamente.</i></p>',
  },
  {
    titulo: 'Benedictus (Cântico de Zacarias)',
    tipo: 'html',
    oracao:
      '<p>Bendito seja o Senhor, Deus de Israel,<br>que visitou e redimiu o seu povo,<br>e suscitou para nós uma força de salvação<br>na casa de Davi, seu servo,<br>como havia anunciado, desde os tempos antigos,<br>pela boca dos seus santos profetas:</p><p>para nos libertar dos nossos inimigos<br>e das mãos de todos os que nos odeiam;<br>para mostrar a sua misericórdia para com nossos pais<br>e recordar a sua santa aliança,<br>o juramento que fizera a Abraão, nosso pai,<br>de nos conceder que, libertos das mãos dos inimigos,<br>o sirvamos sem temor,<br>em santidade e justiça, na sua presença,<br>todos os dias da nossa vida.</p><p>E tu, menino, serás chamado profeta do Altíssimo,<br>porque irás à frente do Senhor a preparar os seus caminhos,<br>para dar a conhecer ao seu povo a salvação,<br>pela remissão dos seus pecados,<br>graças à entranhada misericórdia do nosso Deus,<br>que das alturas nos visita como sol nascente,<br>para iluminar os que jazem nas trevas e na sombra da morte,<br>e dirigir os nossos passos no caminho da paz.</p>',
  },
  {
    titulo: 'Nunc Dimittis (Cântico de Simeão)',
    tipo: 'text',
    oracao:
      'Agora, Senhor, podeis deixar ir em paz o vosso servo,\nsegundo a vossa palavra;\nporque os meus olhos viram a vossa salvação,\nque preparastes diante de todos os povos:\nluz para iluminar as nações\ne glória de Israel, vosso povo.',
  },
  {
    titulo: 'Ó meu Jesus (Oração de Fátima)',
    tipo: 'text',
    oracao:
      'Ó meu Jesus, perdoai-nos,\nlivrai-nos do fogo do inferno,\nlevai as almas todas para o céu\ne socorrei principalmente as que mais precisarem da vossa misericórdia.',
  },
  {
    titulo: 'Oração do Anjo de Portugal',
    tipo: 'text',
    oracao:
      'Meu Deus, eu creio, adoro, espero e amo-vos.\nPeço-vos perdão para os que não creem, não adoram,\nnão esperam e não vos amam.',
  },
  {
    titulo: 'Oração antes das refeições',
    tipo: 'text',
    oracao:
      'Abençoai, Senhor, a nós e a estes alimentos que vamos tomar, dons da vossa bondade.\nPor Cristo, nosso Senhor. Amém.',
  },
  {
    titulo: 'Oração depois das refeições',
    tipo: 'text',
    oracao:
      'Nós vos damos graças, Deus todo-poderoso, por todos os vossos benefícios,\nvós que viveis e reinais para sempre.\nAmém.',
  },
  {
    titulo: 'Eterno Descanso (pelos fiéis defuntos)',
    tipo: 'text',
    oracao:
      'Dai-lhes, Senhor, o eterno descanso,\nentre os esplendores da luz perpétua.\nDescansem em paz.\nAmém.',
  },
  {
    titulo: 'Credo Niceno-Constantinopolitano',
    tipo: 'html',
    oracao:
      '<p>Creio em um só Deus, Pai todo-poderoso, criador do céu e da terra, de todas as coisas visíveis e invisíveis.</p><p>Creio em um só Senhor, Jesus Cristo, Filho Unigênito de Deus, nascido do Pai antes de todos os séculos: Deus de Deus, luz da luz, Deus verdadeiro de Deus verdadeiro; gerado, não criado, consubstancial ao Pai. Por ele todas as coisas foram feitas.</p><p>E por nós, homens, e para nossa salvação, desceu dos céus: <i>e se encarnou pelo Espírito Santo, no seio da Virgem Maria, e se fez homem.</i></p><p>Também por nós foi crucificado sob Pôncio Pilatos; padeceu e foi sepultado. Ressuscitou ao terceiro dia, conforme as Escrituras, e subiu aos céus, onde está sentado à direita do Pai. E de novo há de vir, em sua glória, para julgar os vivos e os mortos; e o seu reino não terá fim.</p><p>Creio no Espírito Santo, Senhor que dá a vida, e procede do Pai e do Filho; e com o Pai e o Filho é adorado e glorificado: ele que falou pelos profetas.</p><p>Creio na Igreja, una, santa, católica e apostólica. Professo um só batismo para remissão dos pecados. E espero a ressurreição dos mortos e a vida do mundo que há de vir. <b>Amém.</b></p>',
  },
  {
    titulo: 'Consagração a Nossa Senhora',
    tipo: 'text',
    oracao:
      'Ó Senhora minha, ó minha Mãe,\neu me ofereço todo a vós,\ne em prova da minha devoção para convosco,\nvos consagro neste dia\nos meus olhos, os meus ouvidos, a minha boca, o meu coração\ne inteiramente todo o meu ser.\nE porque assim sou vosso, ó incomparável Mãe,\nguardai-me e defendei-me como coisa e propriedade vossa.\nAmém.',
  },
  {
    titulo: 'Oferecimento do dia',
    tipo: 'text',
    oracao:
      'Ó Jesus, pelo Coração Imaculado de Maria,\neu vos ofereço as orações, obras e sofrimentos deste dia,\nem reparação das ofensas feitas a vós\ne por todas as intenções do vosso Sagrado Coração.\nAmém.',
  },
  {
    titulo: 'Louvores Divinos (Bendito seja Deus)',
    tipo: 'html',
    oracao:
      '<p>Bendito seja Deus.<br>Bendito seja o seu santo Nome.<br>Bendito seja Jesus Cristo, verdadeiro Deus e verdadeiro homem.<br>Bendito seja o nome de Jesus.<br>Bendito seja o seu sacratíssimo Coração.<br>Bendito seja o seu preciosíssimo Sangue.<br>Bendito seja Jesus no Santíssimo Sacramento do altar.<br>Bendito seja o Espírito Santo Paráclito.<br>Bendita seja a excelsa Mãe de Deus, Maria Santíssima.<br>Bendita seja a sua santa e Imaculada Conceição.<br>Bendita seja a sua gloriosa Assunção.<br>Bendito seja o nome de Maria, Virgem e Mãe.<br>Bendito seja São José, seu castíssimo esposo.<br>Bendito seja Deus nos seus anjos e nos seus santos.</p>',
  },
  {
    titulo: 'Oração de São Bento (Cruz Sagrada)',
    tipo: 'text',
    oracao:
      'A Cruz Sagrada seja a minha luz,\nnão seja o dragão o meu guia.\nRetira-te, Satanás!\nNunca me aconselhes coisas vãs.\nÉ mau o que tu me ofereces:\nbebe tu mesmo os teus venenos!',
  },
];
