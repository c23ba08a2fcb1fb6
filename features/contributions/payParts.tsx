/*
 * Draws the pieces of the screen on which a member pays one dues item, from the loading
 * placeholders to the confirmation. Nothing here sends the claim: the caller holds the chosen
 * receipt and its error, passes both to the picker and gets each new pair back through onChange.
 * Amounts arrive in minor units on the dues item and become text through money with that item's
 * currency. The back button and the confirmation's button both go back with '/contributions' as
 * their target.
 */
import ImagePlus from 'lucide-react-native/icons/image-plus';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, View } from 'react-native';

import { imagePicker } from '@/core/device/imagePicker';
import { FigureText } from '@/design/figureText';
import { HeadingText } from '@/design/heading';
import { SceneArt } from '@/design/pageState';
import { accentKey, radius, space, useTheme } from '@/design/theme';
import { Button, hiddenFromAssistiveTech, Skeleton, Text } from '@/design/ui';
import { useGoBack } from '@/features/navigation';

import { useMoneyCountUp } from './contributionsParts';
import { RECEIPT_TYPES, toReceipt, type DuesItem, type Receipt } from './dues';
import { money } from './money';

/** The primary button of the pay screen's page states: back to the contributions screen. */
export function BackToContributions() {
  const { t } = useTranslation('contributions');
  const goBack = useGoBack('/contributions');
  return (
    <Button variant="primary" onPress={goBack}>
      {t('phone.pay.back')}
    </Button>
  );
}

/** The pay screen's placeholders while the member's dues load: a heading's line and the form's block. */
export function PaySkeleton() {
  return (
    <View style={{ gap: space['3'] }}>
      <Skeleton width="60%" height={32} />
      <Skeleton width="100%" height={220} />
    </View>
  );
}

/** The amount to pay, counting up; read with its final amount. */
export function Amount({ item }: { item: DuesItem }) {
  // The item's currency goes along with every amount. Without it money falls back to naira, and
  // 3000 yen would read ₦30 instead of JPY 3,000. The spoken label is built from the outstanding
  // amount, not from the moving figure, so a screen reader doesn't catch a value halfway through
  // the count.
  const shown = useMoneyCountUp(item.outstandingMinor, item.currency);
  return (
    <FigureText variant="metric" colour={accentKey('green', 'fg')} accessibilityLabel={money(item.outstandingMinor, item.currency)}>
      {money(shown, item.currency)}
    </FigureText>
  );
}

/** A numbered step: the badge is drawn only, the title is read with its number. */
export function Step({ n, title, children }: { n: number; title: string; children: ReactNode }) {
  const { t } = useTranslation('contributions');
  const { colour } = useTheme();
  // The number appears twice in the markup, in the badge and in the heading's label. Hiding the
  // badge from assistive technology keeps it from being read a second time, so the label must go
  // on carrying n.
  return (
    <View style={{ gap: space['3'] }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space['3'] }}>
        <View
          {...hiddenFromAssistiveTech}
          style={{
            width: 28,
            height: 28,
            borderRadius: radius.full,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: colour[accentKey('green', 'bg')],
          }}
        >
          <Text variant="label" colour={accentKey('green', 'fg')}>
            {String(n)}
          </Text>
        </View>
        <HeadingText
          variant="h4"
          colour="text-heading"
          accessibilityLabel={t('phone.pay.stepLabel', { n, title })}
          style={{ flex: 1 }}
        >
          {title}
        </HeadingText>
      </View>
      {children}
    </View>
  );
}

type ReceiptPickerProps = {
  receipt: Receipt | null;
  error: string | undefined;
  /**
   * Receipt and error travel together so that the caller replaces both at once. The picker sends a
   * receipt with no error, an error with no receipt, or two nulls to clear the choice, but never
   * both filled.
   */
  onChange: (receipt: Receipt | null, error: string | null) => void;
};

/** The optional receipt photo: pick one from the library, see it, remove it. */
export function ReceiptPicker({ receipt, error, onChange }: ReceiptPickerProps) {
  const { t } = useTranslation('contributions');
  const { colour } = useTheme();

  // Picking runs in two stages: the library hands over a file limited to the accepted types, then
  // toReceipt checks it with the picker's measuring function. Only the outcome of the second stage
  // reaches the caller.
  const pick = async () => {
    let picked;
    try {
      picked = await imagePicker.pickImage({ accept: RECEIPT_TYPES });
    } catch {
      // The picker itself failed: nothing changes.
      return;
    }
    // No picture came back, so onChange is not called and an error from an earlier pick stays on
    // screen.
    if (!picked) return;
    const checked = await toReceipt(picked, imagePicker.measureFile);
    // A text from toReceipt is the refusal itself and is shown as it stands below the button.
    // Anything else is the receipt, and passing null with it clears the message of an earlier
    // refused pick.
    if (typeof checked === 'string') onChange(null, checked);
    else onChange(checked, null);
  };

  // A refused pick offers "Remove" as well, so the claim can still go without a photo.
  const remove = (
    <Button variant="ghost" accessibilityLabel={t('phone.pay.removeLabel')} onPress={() => onChange(null, null)}>
      {t('pay.remove')}
    </Button>
  );

  // The receipt decides the layout: with one there is a thumbnail and the remove button, without
  // one the add button, joined by remove only after a refusal. To swap a photo the member removes
  // it first, since the add button is gone while one is held.
  return (
    <View style={{ gap: space['2'] }}>
      <Text variant="label">{t('phone.pay.receipt')}</Text>
      {receipt ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space['3'] }}>
          <Image
            source={{ uri: receipt.uri }}
            resizeMode="cover"
            accessibilityRole="image"
            accessibilityLabel={t('pay.receiptAlt')}
            style={{ width: 56, height: 56, borderRadius: radius.md, backgroundColor: colour['bg-subtle'] }}
          />
          <Text variant="body-sm" colour="text-secondary" style={{ flex: 1 }}>
            {t('phone.pay.receiptSeen')}
          </Text>
          {remove}
        </View>
      ) : (
        <>
          <Button icon={ImagePlus} fullWidth accessibilityHint={t('phone.pay.pickHint')} onPress={() => void pick()}>
            {t('pay.addReceipt')}
          </Button>
          {error ? remove : null}
        </>
      )}
      <Text variant="body-sm" colour={error ? 'status-danger-fg' : 'text-secondary'}>
        {error ?? t('phone.pay.receiptHelp')}
      </Text>
    </View>
  );
}

/** The confirmation once the treasurers have been told. */
export function Sent({ item }: { item: DuesItem }) {
  const { t } = useTranslation('contributions');
  const goBack = useGoBack('/contributions');
  // The amount, type and period are read from the item passed in, not from the service's answer.
  // The claim request carries only the period, the day and the receipt's id, so the caller must
  // pass the same item the claim was made for.
  return (
    <View style={{ gap: space['4'], alignItems: 'center' }}>
      <SceneArt scene="payment-sent" accent="green" />
      <HeadingText variant="h2" colour="text-heading" style={{ textAlign: 'center' }}>
        {t('phone.pay.sentTitle')}
      </HeadingText>
      <Text variant="body" style={{ textAlign: 'center' }}>
        {t('phone.pay.sentBody', { amount: money(item.outstandingMinor, item.currency), type: item.typeName, period: item.periodLabel })}
      </Text>
      <View style={{ alignSelf: 'stretch' }}>
        <Button variant="primary" fullWidth onPress={goBack}>
          {t('phone.pay.done')}
        </Button>
      </View>
    </View>
  );
}
