/** The association's videos; ids are the 11-character ids of the video site. */
export interface SeedVideo {
  videoId: string;
  title: string;
}

/**
 * Position decides the id (see `VIDEOS`), so a title inserted or moved here changes the ids of
 * those after it; adding at the end leaves the existing ids as they are.
 */
const TITLES = [
  'Terço da Misericórdia com o Padre Quiren',
  'Reflexão do Evangelho de domingo',
  'Como rezar o Santo Terço em família',
  'A oração da manhã: comece o dia com Deus',
  'Novena a Nossa Senhora Aparecida — 1º dia',
  'Novena a Nossa Senhora Aparecida — 2º dia',
  'Novena a Nossa Senhora Aparecida — 3º dia',
  'O sentido do Advento: esperar com alegria',
  'Quaresma: jejum, oração e caridade',
  'Via-Sacra meditada',
  'A Semana Santa explicada aos jovens',
  'Bênção das famílias',
  'Mensagem do Padre Quiren aos Orvenatos',
  'Os Salmos de consolação',
  'Adoração ao Santíssimo Sacramento',
  'Como fazer uma boa confissão',
  'São José, protetor da Sagrada Família',
  'Maria, Mãe da Esperança',
  'A parábola do filho pródigo',
  'Oração pelos enfermos',
  'A força da oração de intercessão',
  'Louvor e gratidão: um coração agradecido',
  'Missa em ação de graças pelos benfeitores',
  'Conselhos para tempos difíceis',
  'O perdão que liberta',
  'Festa de Nossa Senhora de Fátima',
  'Rosário meditado: mistérios gozosos',
  'Rosário meditado: mistérios luminosos',
];

/**
 * Seven letters and a four-digit number make the 11 characters: index 0 gives solvane0001 and the
 * last of the 28 titles solvane0028. A number past 9999 would make the id too long.
 */
export const VIDEOS: SeedVideo[] = TITLES.map((title, index) => ({
  videoId: `solvane${String(index + 1).padStart(4, '0')}`,
  title,
}));
