/** The membership page's text, as the association first publishes it. */
export const MEMBERSHIP_PAGE = `<p><b>Orvenatos do Padre Quiren</b> são os membros protegidos da Associação Solvane: pessoas que caminham conosco na oração e sustentam, com a sua contribuição mensal, as obras de evangelização e de caridade da associação.</p>
<p>Como Orvenato, você:</p>
<ul>
<li>inclui os seus <b>pedidos e intenções</b> em todas as Missas celebradas pela associação;</li>
<li>recebe a <b>bênção especial</b> do Padre Quiren para você e para a sua família;</li>
<li>participa da corrente de oração dos Orvenatos, que reza diariamente pelas intenções de todos;</li>
<li>recebe as novidades da associação em primeira mão.</li>
</ul>
<p><i>"Onde dois ou três estiverem reunidos em meu nome, eu estou no meio deles."</i> (Mt 18,20)</p>
<p>Toque no botão abaixo para conhecer a proposta e se tornar um Orvenato do Padre Quiren.</p>`;
