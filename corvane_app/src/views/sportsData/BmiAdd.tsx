/*
 * Loads the member's body data, lets it be edited as a draft and saves it, then puts the BMI
 * advice page in the form's place. Nothing but the title page shows until the load has ended. The
 * draft holds the values to be sent, while height and weight also have a text state for what their
 * inputs display. The record from the load decides whether the save updates or creates.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DatePickerView, Input } from 'antd-mobile';
import dayjs from 'dayjs';
import { ApiUrl } from 'corvane_kit/ApiUrl';
import { ApiUtils } from 'corvane_kit/ApiUtils';
import { realText } from 'corvane_kit/generated/json/base/json_value';
import { MemberBmiVoEntity } from 'corvane_kit/Model/sports/member_bmi_vo_entity';
import * as MRoute from 'corvane_kit/MRoute';
import { AppToast } from 'corvane_kit/widget/AppToast';
import { showBottomSheet } from 'corvane_kit/widget/BottomSheet';
import { BSize, IButton } from 'corvane_kit/widget/IButton';
import { RedSideTitle } from 'corvane_kit/widget/RedSideTitle';
import { TitlePage } from 'corvane_kit/widget/TitlePage';
import { decorationStyle, whiteInput } from 'corvane_kit/widget/Widgets';
import { dark, sp } from 'corvane_kit/widget/theme/dark';
import { du } from 'corvane_kit/widget/units';
import { BmiProposal } from './BmiProposal';
import { bodyDataProblem, genderOptions, heightOf, pickerStart, weightFormatter, weightOf, type BodyDataDraft } from './bodyData';

export interface BmiAddProps {
  /** The walking tab's record; the page loads its own before showing anything. */
  bmi?: MemberBmiVoEntity | null;
}

/** The member's stored body data; none when there is none or the load failed. */
async function getBmi(): Promise<MemberBmiVoEntity | null> {
  // Closed in the finally block, so the loading toast goes away after a failure too.
  const close = AppToast.loading('加载中');
  try {
    return await ApiUtils.requestApi<MemberBmiVoEntity | null>(ApiUrl.sportsBmi, { type: MemberBmiVoEntity });
  } catch {
    // A failed load looks the same as a member without data: the form opens empty and its save
    // goes out as POST.
    return null;
  } finally {
    close();
  }
}

/**
 * What one load yields: the record or null, the draft made from it, and the first texts of the two
 * number inputs.
 */
interface Loaded {
  bmi: MemberBmiVoEntity | null;
  form: BodyDataDraft;
  height: string;
  weight: string;
}

function loadedForm(bmi: MemberBmiVoEntity | null): Loaded {
  // Gender 0 and the empty birthday stand for values not yet chosen. The height and weight texts
  // are empty rather than "0", so the inputs show their placeholders.
  if (!bmi) return { bmi, form: { gender: 0, height: 0, weight: 0, birthday: '' }, height: '', weight: '' };
  // Real kilograms, so an untouched 65.5 kg goes back as 65,500 g.
  const form = bmi.toForm();
  // The record's weight is in grams and the input shows kilograms: 65500 becomes "65.5" and 72000
  // becomes "72.0". A missing height gives an empty text.
  return {
    bmi,
    form,
    height: bmi.height === null || bmi.height === undefined ? '' : String(bmi.height),
    weight: realText((bmi.weight ?? 0) / 1000),
  };
}

/**
 * Shared by the four fields; the gender and birthday boxes spread it and add their own layout. The
 * cast on '--color' gets a CSS custom property past the style type.
 */
const fieldStyle = { ...decorationStyle(whiteInput('')), ['--color' as string]: '#000000', height: du(44), flex: 1 };

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ padding: `0 ${du(15)}` }}>
      <RedSideTitle title={title} fontSize={15} spacing={16} size="big" roundBar />
      {children}
    </div>
  );
}

/**
 * whiteSpace 'pre' keeps the trailing blank that the weight field passes in "KG ".
 */
function Suffix({ text }: { text: string }) {
  return <span style={{ color: '#666666', fontSize: sp(14), paddingLeft: du(6), whiteSpace: 'pre' }}>{text}</span>;
}

/** The body-data form "个人信息": gender, height, weight and birthday, then the BMI advice. */
export function BmiAdd(_props: BmiAddProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [form, setForm] = useState<BodyDataDraft | null>(null);
  // Kept apart from the draft's numbers, because a half-typed or empty input must stay on screen
  // as typed even when it yields no usable number.
  const [heightText, setHeightText] = useState('');
  const [weightText, setWeightText] = useState('');
  // A ref changes at once, while state would change with the next render; a second tap right after
  // the first is thus already stopped.
  const saving = useRef(false);
  const { mw } = MRoute.useScreenMetrics();

  useEffect(() => {
    // Cleared on unmount, so a load that ends late does not fill in a form that is gone.
    let live = true;
    void getBmi().then((bmi) => {
      if (!live) return;
      const l = loadedForm(bmi);
      setLoaded(l);
      setForm(l.form);
      setHeightText(l.height);
      setWeightText(l.weight);
    });
    return () => {
      live = false;
    };
  }, []);

  // Merges into the newest draft, not the one of the render that made this function. The birthday
  // sheet depends on it, as its onChange stays bound to the render that opened it. Before the load
  // has ended the draft stays null.
  const update = (patch: Partial<BodyDataDraft>) => setForm((f) => (f ? { ...f, ...patch } : f));

  const openBirthday = () => {
    if (!form || !loaded) return;
    let value = pickerStart(form.birthday, loaded.bmi?.birthday);
    // The end of today lets today itself be picked but no later day.
    const max = dayjs().endOf('day').toDate();
    void showBottomSheet(
      <div style={{ height: du(300) }} data-testid="birthday-sheet">
        <DatePickerView
          defaultValue={value}
          max={max}
          min={dayjs('1900-01-01').toDate()}
          precision="day"
          renderLabel={(type, n) => (type === 'year' ? `${n}年` : type === 'month' ? `${n}月` : `${n}日`)}
          onChange={(v) => {
            value = v;
            // The birthday is written when the wheels turn, not when the sheet opens. Closing the
            // sheet untouched leaves an empty birthday empty, and the save then asks for it. The
            // text is the local calendar day, such as 1995-03-04.
            update({ birthday: dayjs(v).format('YYYY-MM-DD') });
          }}
          style={{ ['--height' as string]: du(300) }}
        />
      </div>,
    );
  };

  const save = async () => {
    // A tap during a running save is dropped, so two quick taps send one request.
    if (saving.current || !form || !loaded) return;
    saving.current = true;
    // This check has to come before the parameters are built: the "!" on height and weight below
    // silences the type checker and tests nothing at run time.
    const problem = bodyDataProblem(form);
    if (problem !== null) {
      AppToast.error(problem);
      // Each way out of save releases the lock; without this line one incomplete form would block
      // later taps.
      saving.current = false;
      return;
    }
    try {
      // Built afresh from the form each time, so a retry sends the same grams.
      const params = MemberBmiVoEntity.saveParams({ ...form, height: form.height!, weight: form.weight! });
      // An existing record is updated with PUT, and a member without one is created with POST.
      const saved = await ApiUtils.requestApi<MemberBmiVoEntity>(ApiUrl.sportsBmi, {
        method: loaded.bmi ? 'put' : 'post',
        params,
        type: MemberBmiVoEntity,
      });
      // Keeps the saved record as the current one, so a further save from this form would be a PUT
      // even if the first was a POST.
      setLoaded({ ...loaded, bmi: saved });
      AppToast.success('保存成功');
      saving.current = false;
      // Replaces the form in the route stack, so going back from the advice does not return to it.
      // The saved record is handed over for the advice page to start from.
      void MRoute.routePushReplace(<BmiProposal bmi={saved} />, 'bmiProposal');
    } catch {
      // The request layer has shown its toast; the input stays for another try.
      saving.current = false;
    }
  };

  return (
    <TitlePage title="个人信息">
      {form && (
        <div style={{ height: '100%', overflowY: 'auto', paddingBottom: du(40), boxSizing: 'border-box' }}>
          <Section title="性别">
            <div style={{ ...fieldStyle, display: 'flex', alignItems: 'center' }}>
              <select
                aria-label="请选择您的性别"
                value={form.gender}
                onChange={(e) => update({ gender: Number(e.target.value) })}
                style={{ width: '100%', height: '100%', border: 0, background: 'transparent', fontSize: sp(14), color: form.gender === 0 ? '#9e9e9e' : '#000000' }}
              >
                {genderOptions.map((g) => (
                  <option key={g.value} value={g.value}>
                    {g.label}
                  </option>
                ))}
              </select>
            </div>
          </Section>
          <Section title="身高">
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <Input
                aria-label="身高"
                style={fieldStyle}
                inputMode="numeric"
                maxLength={3}
                placeholder="请输入身高"
                value={heightText}
                onChange={(t) => {
                  // The text is shown as typed, and the draft gets the number that heightOf reads
                  // from it.
                  setHeightText(t);
                  update({ height: heightOf(t) });
                }}
              />
              <Suffix text="CM" />
            </div>
          </Section>
          <Section title="体重">
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <Input
                aria-label="体重"
                style={fieldStyle}
                inputMode="numeric"
                maxLength={3}
                clearable
                placeholder="请输入体重"
                value={weightText}
                onChange={(t) => {
                  // The formatter sees the old and the new text and decides what the input shows
                  // next.
                  const next = weightFormatter.format(weightText, t);
                  setWeightText(next);
                  // When the formatter gives back the old text, the draft is left alone and keeps
                  // its loaded number instead of one read again from the display.
                  if (next !== weightText) update({ weight: weightOf(next) });
                }}
              />
              <Suffix text="KG " />
            </div>
          </Section>
          <Section title="生日">
            <div
              role="button"
              tabIndex={0}
              aria-label="请选择出生日期"
              onClick={openBirthday}
              style={{ ...fieldStyle, display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: sp(14), color: form.birthday ? '#000000' : '#9e9e9e', cursor: 'pointer' }}
            >
              <span data-testid="birthday-text">{form.birthday || '请选择出生日期'}</span>
              <span aria-hidden style={{ color: '#666666' }}>▾</span>
            </div>
          </Section>
          <div style={{ padding: `${du(20)} ${du(15)}`, color: dark().lightColor, fontSize: sp(13) }}>
            <span style={{ color: dark().accentColor }}>* </span>请不要遗漏信息
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <IButton size={BSize.def} width={(mw * 200) / 375} text="保存" onPressed={() => void save()} />
          </div>
        </div>
      )}
    </TitlePage>
  );
}
