/*
 * Draws the page of the chosen book and puts it on the learning navigation. The page starts
 * getBook for the model's selected entry, and the load state of that read decides when the content
 * appears. Two sources then feed the content: the entry gives the id, the cover and the file to
 * download, while the book held by the model gives the texts and goes to the reviews. The draft of
 * a new review belongs to the page and is handed down to the control that fills it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { CachedImage } from '../../../components/cached_image';
import { Colors } from '../../../components/colors';
import { FieldBones } from '../../../components/field_bones';
import { LoadStateView } from '../../../components/load_state_view';
import { ui_design } from '../../../components/ui_design';
import { VlmAppBar } from '../../../components/vlm_app_bar';
import { VlmButton } from '../../../components/vlm_button';
import { VlmExpansionTile } from '../../../components/vlm_expansion_tile';
import { LoadState } from '../../../core/load_state';
import { S } from '../../../generated/l10n';
import type { LearningModel } from '../../../viewmodels/learning/learning_model';
import { pushLearningPage, useLearningModel } from '../learning_context';
import { AddBookReview, newBookReview } from './add_book_review';
import { BookReviews } from './book_reviews';
import './library.css';

/**
 * The page of the book chosen in the library: its cover, name, author and description, its
 * reviews with the control that adds one, and the download of its file. The card is read once
 * per opening; a failed read shows the error with its retry.
 */
export const BookInfo = observer(function BookInfo() {
  const model = useLearningModel();
  model.listen();
  // May be absent: the cover address, the id to read and the file id then all fall back to the
  // empty text.
  const entry = model.selectedBook;
  // the address needs no request and carries no token: the cover is fetched with the header
  const [cover] = useState(() => (entry?.image?.id ? model.fileAddress(entry.image.id) : ''));
  // The loaded value is only true, so this state tracks progress and failure; the book itself is
  // taken from the model.
  const [card] = useState(() => new LoadState<true>({ logName: 'BookInfo, getBook' }));
  // The function is passed, not called, so React runs it once and each redraw hands on the same
  // object. AddBookReview writes into that object, so replacing it would lose what was typed.
  const [review] = useState(newBookReview);
  useEffect(() => {
    void card.load(() => model.getBook(entry?.id ?? ''));
    return () => card.dispose();
  }, [card, model, entry]);
  const texts = S.current;
  // While this is null the content draws nothing, even when the load has finished.
  const book = model.book;
  return (
    <IonPage>
      <VlmAppBar />
      <IonContent>
        <LoadStateView
          state={card}
          content={() =>
            book === null ? null : (
              <div className="book-info">
                {ui_design.contentShadow({
                  children: (
                    <>
                      <div className="book-info__cover">
                        <CachedImage url={cover} alt={book.instanceName ?? ''} />
                      </div>
                      <div className="book-info__divider" />
                      <div className="book-info__fields">
                        <FieldBones caption={texts.name} textValue={book.instanceName ?? ''} editable={false} />
                        <FieldBones caption={texts.author} textValue={book.authorLang1 ?? ''} editable={false} />
                        <FieldBones caption={texts.description} textValue={book.bookDescriptionLang1 ?? ''} editable={false} maxLinesSubTitle={100} />
                      </div>
                      <VlmExpansionTile title={texts.comments}>
                        <AddBookReview book={book} review={review} />
                        <BookReviews book={book} />
                      </VlmExpansionTile>
                      <div className="book-info__download">
                        <VlmButton color={Colors.appGreenColor} onPressed={() => void model.downloadCertificateOrBook(entry?.pdf?.id ?? '')}>
                          {texts.download}
                        </VlmButton>
                      </div>
                    </>
                  ),
                })}
              </div>
            )
          }
        />
      </IonContent>
    </IonPage>
  );
});

/**
 * The page takes no book as a prop, so the selection has to be in the model before this call. The
 * cover address is worked out at the first render only and does not follow a later selection.
 */
export function showBookInfo(model: LearningModel): void {
  pushLearningPage(model, <BookInfo />);
}
