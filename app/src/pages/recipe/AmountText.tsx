/** A number with what belongs to it: "300g", "1.5", "2-3", "1/4", "30 ml". */
const NUMBER_RUN = /(\d+(?:[.,/]\d+)?(?:\s*[-~～到至]\s*\d+(?:[.,/]\d+)?)?(?:\s*[a-zA-Z%]+)?)/;

/** The amount in pieces: numbers with their units stay whole, the text between may wrap. */
export function amountPieces(amount: string): { text: string; whole: boolean }[] {
  return amount
    .split(NUMBER_RUN)
    .filter((text) => text !== '')
    .map((text) => ({ text, whole: NUMBER_RUN.test(text) }));
}

/** An amount that wraps, if it must, between words and never inside a number. */
export function AmountText({ amount }: { amount: string }) {
  return (
    <>
      {amountPieces(amount).map((piece, index) =>
        piece.whole ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces are positional
          <span key={index} className="amount-number">
            {piece.text}
          </span>
        ) : (
          piece.text
        ),
      )}
    </>
  );
}
