import { fireEvent, render, screen } from '@testing-library/react-native';
import { CommonHtmlWidget, HtmlLinks } from './common_html_widget';

describe('CommonHtmlWidget', () => {
  it('draws text without script and hands a tapped link to the link seam', () => {
    const original = HtmlLinks.onHtmlLink;
    const onHtmlLink = jest.fn();
    HtmlLinks.onHtmlLink = onHtmlLink;
    try {
      render(<CommonHtmlWidget html={'<p>Hello <a href="https://m.example.test/x">there</a></p><script>alert("x")</script>'} />);
      expect(screen.queryByText(/alert/)).toBeNull();
      fireEvent.press(screen.getByText('there'));
      expect(onHtmlLink).toHaveBeenCalledWith('https://m.example.test/x');
    } finally {
      HtmlLinks.onHtmlLink = original;
    }
  });
});
