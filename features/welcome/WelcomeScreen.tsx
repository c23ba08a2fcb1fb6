import { useTranslation } from 'react-i18next';

import { Button } from '@/design/ui';
import { NotBuiltScreen } from '@/features/shell/NotBuiltScreen';
import { useWelcome } from '@/features/shell/WelcomeProvider';

export function WelcomeScreen() {
  const { t } = useTranslation();
  const { markSeen } = useWelcome();
  return (
    <NotBuiltScreen title={t('home:phone.welcome.community.title')} topInset>
      <Button variant="primary" onPress={markSeen}>
        {t('home:phone.welcome.getStarted')}
      </Button>
    </NotBuiltScreen>
  );
}
